// The demo organisation agrees with itself, as a newcomer judges the client by it: every count the
// sign-in and the My Assignments home give a user equals the rows of the list its tile opens, read
// from the same stand-in, and the people in the data carry the names of the people they are.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GetIncompleteChecklists } from '../src/compliance/service';
import { GetActiveJobCards } from '../src/jobcards/service';
import { GetUserAssignmentStatusCounts } from '../src/menus/menuService';
import { GetExceptions } from '../src/operational/exceptionService';
import { GetIncompleteTrainingDelegates } from '../src/selfservice/trainingService';
import { AuthenticateUser, passwordWireForm } from '../src/session/service';
import { GetNotificationMessages } from '../src/system/messagesService';
import { GetIncompleteTasks } from '../src/system/taskService';
import { BROWSER_DEVICE, organisationContext } from './methodTesting';
import { createFixtureServer, DEFAULT_DATA_DIR, type FixtureServer } from './server';

let server: FixtureServer;

beforeAll(async () => {
  server = await createFixtureServer({ host: '127.0.0.1', dataDir: DEFAULT_DATA_DIR });
});
afterAll(() => server.close());

/** The lists the home tiles open, as each list screen asks for it, counted. */
async function listCounts(clientName: string, clientCode: string, userId: string) {
  const c = organisationContext(server, {}, clientCode);
  const user = { ClientName: clientName, UserId: userId };
  const [checklists, jobCards, tasks, exceptions, training, unread] = await Promise.all([
    GetIncompleteChecklists(c, { ...user, SearchText: null, LocationId: null }),
    GetActiveJobCards(c, { ...user, UserLanguagePref: 'en', IncompleteJobCards: true, SearchText: null }),
    GetIncompleteTasks(c, user),
    GetExceptions(c, { ...user, OpExceptionStatusFilter: 0, SearchText: null }),
    GetIncompleteTrainingDelegates(c, user),
    GetNotificationMessages(c, { ...user, IsUnread: true, FromDate: null }),
  ]);
  return {
    IncompleteChecklistCount: checklists.IncompleteChecklists?.length,
    IncompleteJobCardCount: jobCards?.JobCards?.length,
    IncompleteTaskCount: tasks?.Tasks?.length,
    ActiveExceptionCount: exceptions?.Exceptions?.length,
    IncompleteTrainingDelegateCount: training?.TrainingDelegates?.length,
    UserUnreadMessageCount: unread?.Notifications?.length,
  };
}

const COUNT_KEYS = [
  'IncompleteChecklistCount',
  'IncompleteJobCardCount',
  'IncompleteTaskCount',
  'ActiveExceptionCount',
  'IncompleteTrainingDelegateCount',
  'UserUnreadMessageCount',
] as const;

describe('counts', () => {
  it('the sign-in and My Assignments counts of every demo user equal the lists their tiles open', async () => {
    const signedIn: Record<string, unknown> = {};
    const listed: Record<string, unknown> = {};
    for (const org of server.scenario().organisations) {
      const c = organisationContext(server, {}, org.clientCode);
      for (const u of org.users) {
        const reply = await AuthenticateUser(c, {
          ClientName: org.clientName,
          Username: u.username,
          Password: passwordWireForm(u.password),
          Latitude: -26.2,
          Longitude: 28.0,
          ...BROWSER_DEVICE,
          AzureAdCode: null,
        });
        if (reply.Result !== true) continue;
        const lists = await listCounts(org.clientName, org.clientCode, u.userId);
        const assignments = (await GetUserAssignmentStatusCounts(c, { clientName: org.clientName, userId: u.userId }))?.AssignmentStatusCounts;
        const record = reply as unknown as Record<string, unknown>;
        signedIn[u.username] = {
          ...Object.fromEntries(COUNT_KEYS.map((k) => [k, record[k]])),
          assignments: assignments && [assignments.ChecklistsTotal, assignments.JobCardsTotal, assignments.TasksTotal, assignments.ExceptionsTotal],
          coloured: assignments && (['Checklists', 'JobCards', 'Tasks', 'Exceptions'] as const).map(
            (k) => assignments[`${k}GreenCount`] + assignments[`${k}OrangeCount`] + assignments[`${k}RedCount`],
          ),
        };
        const totals = [lists.IncompleteChecklistCount, lists.IncompleteJobCardCount, lists.IncompleteTaskCount, lists.ActiveExceptionCount];
        listed[u.username] = { ...lists, assignments: totals, coloured: totals };
      }
    }
    expect(Object.keys(listed).length).toBeGreaterThan(3);
    expect(signedIn).toEqual(listed);
  });
});

/** Every object of the data, each with the fields of its own child objects beside its own. */
function* records(value: unknown): Generator<Record<string, unknown>> {
  if (Array.isArray(value)) {
    for (const item of value) yield* records(item);
    return;
  }
  if (typeof value !== 'object' || value === null) return;
  const own = value as Record<string, unknown>;
  const merged: Record<string, unknown> = {};
  for (const child of Object.values(own)) {
    if (typeof child === 'object' && child !== null && !Array.isArray(child)) Object.assign(merged, child);
  }
  yield { ...merged, ...own };
  for (const child of Object.values(own)) yield* records(child);
}

describe('people', () => {
  it('a person of the organisation is always named by their full name, never by a user name or group', () => {
    const { organisations, data } = server.scenario();
    const names = new Map(organisations.flatMap((o) => o.users.map((u) => [u.personId.toLowerCase(), u.fullName] as const)));
    const misnamed: string[] = [];
    for (const r of records(data)) {
      const pairs: [unknown, unknown][] = [[r.Id, r.Text]];
      for (const key of Object.keys(r)) if (key.endsWith('PersonId')) pairs.push([r[key], r[key.replace(/Id$/, 'Name')]]);
      for (const [id, name] of pairs) {
        if (typeof id !== 'string' || typeof name !== 'string') continue;
        const expected = names.get(id.toLowerCase());
        if (expected !== undefined && name !== expected) misnamed.push(`${name} (${expected})`);
      }
    }
    expect(misnamed).toEqual([]);
  });
});

describe('references', () => {
  // The fault: the first message named an exception the data did not hold, so it opened "The
  // exception was not found.". Every id a record names of another kind must be one of that kind.
  const data = (file: string): Record<string, unknown> => JSON.parse(readFileSync(join(DEFAULT_DATA_DIR, file), 'utf8'));
  const ids = (rows: unknown, key: string) => new Set((Array.isArray(rows) ? rows : []).map((r) => String((r as Record<string, unknown>)[key]).toLowerCase()));
  const exceptions = ids(data('exceptions.json').exceptions, 'Id');
  const tasks = ids(data('tasks.json').tasks, 'id');
  const locations = ids(data('sites.json').locations, 'id');
  const leaveTypes = ids(data('manpower.json').leaveTypes, 'Key');
  const users = new Set([
    ...ids(data('sites.json').users, 'id'),
    ...(JSON.parse(readFileSync(join(DEFAULT_DATA_DIR, 'organisations.json'), 'utf8')) as { users: { userId: string }[] }[]).flatMap((o) => o.users.map((u) => u.userId.toLowerCase())),
  ]);
  /** The kind each reference names, by its key. */
  const KINDS: Record<string, [string, Set<string>]> = {
    exceptionid: ['exception', exceptions],
    opexceptionid: ['exception', exceptions],
    taskid: ['task', tasks],
    locationid: ['location', locations],
    locationids: ['location', locations],
    leavetypeid: ['leave type', leaveTypes],
    assigneduserid: ['user', users],
    assigneduserids: ['user', users],
    assigneeuserid: ['user', users],
    manageruserid: ['user', users],
    secondaryuserid: ['user', users],
  };
  // What a message leads to, by its source (the inbox's routes).
  const SOURCES: Record<number, [string, Set<string>]> = { 0: ['exception', exceptions], 1: ['exception', exceptions], 7: ['task', tasks] };

  // A prospect's or customer's own place in the location tree: handed back as it is and never
  // looked up, like the one a prospect captured in a run is given.
  const OWN_IDS = [/^sales\.json\.organisations\.[^.]+\.locationId$/];

  function dangling(file: string): string[] {
    const found: string[] = [];
    const check = (kind: [string, Set<string>] | undefined, value: unknown, where: string) => {
      if (!kind || value === null || value === undefined || value === '' || OWN_IDS.some((r) => r.test(`${file}${where}`))) return;
      for (const v of Array.isArray(value) ? value : [value]) if (!kind[1].has(String(v).toLowerCase())) found.push(`${file}${where}: no ${kind[0]} ${String(v)}`);
    };
    const walk = (v: unknown, where: string): void => {
      if (Array.isArray(v)) return v.forEach((x, i) => walk(x, `${where}[${i}]`));
      if (typeof v !== 'object' || v === null) return;
      const row = v as Record<string, unknown>;
      if (typeof row.NotificationSource === 'number') {
        check(SOURCES[row.NotificationSource], row.SourceId, `${where}.SourceId`);
        check(SOURCES[row.NotificationSource], row.ReturnParameters, `${where}.ReturnParameters`);
      }
      for (const [key, x] of Object.entries(row)) {
        const kind = KINDS[key.toLowerCase()];
        if (kind && (typeof x === 'string' || Array.isArray(x))) check(kind, x, `${where}.${key}`);
        else walk(x, `${where}.${key}`);
      }
    };
    walk(data(file), '');
    return found;
  }

  it('every exception, task, location, leave type and user a data file names exists', () => {
    const files = readdirSync(DEFAULT_DATA_DIR).filter((f) => f.endsWith('.json'));
    expect(files.length).toBeGreaterThan(10);
    expect(files.flatMap(dangling)).toEqual([]);
    // The exceptions a message stands for by its id.
    expect(Object.values(data('exceptions.json').notifications as Record<string, string>).filter((id) => !exceptions.has(id.toLowerCase()))).toEqual([]);
  });
});
