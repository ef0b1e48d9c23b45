// When a read after no answer may take work as landed: only a row like the work that was not there
// before the first send. The faults caught: an older look-alike taken for new work (the new work
// silently lost), and a list reloaded after a restart taken as the one held before the send.
// Then the marks' owners: another user on the same device never sees, settles or reuses them.
import { describe, expect, it } from 'vitest';
import { openSqlJsDatabase } from '../db/sqljs';
import { setDatabase } from '../shell/globals';
import { createRig } from '../testing/rig';
import { heldOf, landedAgainst } from './saveRoads';
import { markSent } from './saveMarks';
import { openMarks, runAddingSave, settleSave, unansweredSince } from './saves';
import { offline } from './fakeServer';
import { tellOpenMarks } from './openMarksNotice';

interface Row {
  id?: string;
  note: string;
}
const like = (row: Row) => row.note === 'Gate open';
const id = (row: Row) => row.id;
const older = { id: 'a', note: 'Gate open' };
const other = { id: 'b', note: 'Fence cut' };
const mine = { id: 'c', note: 'Gate open' };
const bare = (rows: Row[]) => rows.map(({ note }) => ({ note }));

describe('a landed read proves newness or leaves it to the user', () => {
  it.each([
    // [case, held before the first send, fresh rows, with ids, verdict]
    ['an older look-alike alone, first attempt never arrived', [older], [older], true, false],
    ['an older look-alike and the new work', [older], [older, mine], true, true],
    ['the list grew by other work only', [older], [older, other], true, false],
    ['nothing held was known, a look-alike is there', null, [older], true, 'unknown'],
    ['nothing held was known, nothing like it', null, [other], true, false],
    ['no ids: one more like it than held', [older], [older, mine], false, true],
    ['no ids: as many as held', [older], [older], false, false],
    ['no ids: grew by a row not like it (shown otherwise than typed)', [older], [older, other], false, 'unknown'],
    ['the list reloaded after a restart is no stand-in for what was held', [older], [older, mine], true, true],
  ] as const)('%s', (_, held, fresh, withIds, verdict) => {
    const kept = held === null ? null : withIds ? heldOf(held, like, id) : heldOf(bare([...held]), like);
    // Kept through JSON, as the mark's row keeps it across a restart.
    const back = kept === null ? null : (JSON.parse(JSON.stringify(kept)) as unknown);
    const rows = withIds ? [...fresh] : bare([...fresh]);
    const check = landedAgainst(rows, back, like, (row) => row, withIds ? id : undefined);
    expect(check.landed).toBe(verdict);
  });

  it('the check after a retry compares against what was held before the first send, not before the retry', async () => {
    const rig = createRig();
    rig.signedIn({ EnterpriseServicesURL: 'http://org.test/', ClientName: 'Demo', ClientCode: 'demo', UserId: 'u-a' });
    const server: Row[] = [older];
    rig.server.once('AddThing', () => (server.push(mine), offline()));
    rig.server.on('AddThing', { Result: true });
    const send = () => rig.c.http.request({ method: 'POST', url: 'http://org.test/Mobile/GeneralService.svc/Mobile/AddThing', body: {} });
    const save = {
      key: 'AddThing:gate',
      send,
      held: async () => heldOf(server, like, id),
      landed: async (_since: Date, held: unknown) => landedAgainst(server, held, like, (row) => row, id),
    };
    expect((await runAddingSave(rig.c, save)).kind).toBe('noAnswer');
    expect(await runAddingSave(rig.c, save)).toEqual({ kind: 'landed', found: mine });
    expect(rig.server.requestsFor('AddThing')).toHaveLength(1);
  });
});

describe('marks belong to one organisation and one user', () => {
  async function device() {
    const db = await openSqlJsDatabase();
    const as = (clientCode: string, userId: string) => {
      const rig = createRig();
      setDatabase(rig.c.globals, db);
      rig.signedIn({ ClientCode: clientCode, UserId: userId });
      return rig.c;
    };
    return { db, as };
  }

  it('another user, or the same user id of another organisation, neither sees nor settles them', async () => {
    const { as } = await device();
    const a = as('demo', 'u-a');
    await markSent(a, 'CaptureEntry:x', { held: { like: 1, all: 3 }, what: 'An entry (Patrol note)', lookIn: 'the Entries list' });
    for (const other of [as('demo', 'u-b'), as('acme', 'u-a')]) {
      expect(await unansweredSince(other, 'CaptureEntry:x')).toBeNull();
      expect(await openMarks(other)).toEqual([]);
      await settleSave(other, 'CaptureEntry:x');
    }
    const again = as('DEMO', 'U-A');
    expect(await openMarks(again)).toMatchObject([{ key: 'CaptureEntry:x', held: { like: 1, all: 3 }, what: 'An entry (Patrol note)', lookIn: 'the Entries list' }]);
  });

  it('after a sign-in the owner is told what may not have been saved, when it went and where to look; others are told nothing', async () => {
    const { db, as } = await device();
    await markSent(as('demo', 'u-a'), 'CaptureEntry:x', { held: null, what: 'An entry (Patrol note)', lookIn: 'the Entries list' });
    await markSent(as('demo', 'u-a'), 'SaveVisitorLog:y');
    const b = createRig();
    setDatabase(b.c.globals, db);
    b.signedIn({ ClientCode: 'demo', UserId: 'u-b' });
    await tellOpenMarks(b.c, new Date(Date.now() + 1));
    expect(b.p.dialogs.last).toBeUndefined();
    const a = createRig();
    setDatabase(a.c.globals, db);
    a.signedIn({ ClientCode: 'demo', UserId: 'u-a' });
    await tellOpenMarks(a.c, new Date(Date.now() + 1));
    expect(a.p.dialogs.last).toMatchObject({ kind: 'alert', title: 'Work that may not have been saved' });
    const lines = a.p.dialogs.last?.message.split('\n').slice(2);
    expect(lines).toEqual([
      expect.stringMatching(/^• An entry \(Patrol note\), sent \d\d\/\d\d\/\d{4} \d\d:\d\d: look in the Entries list$/),
      expect.stringMatching(/^• Work sent from this device, sent \d\d\/\d\d\/\d{4} \d\d:\d\d$/),
    ]);
    // Work sent since this sign-in is the session's own: its screen has told of it already.
    const shown = a.p.dialogs.messages.length;
    await tellOpenMarks(a.c, new Date(Date.now() - 60_000));
    expect(a.p.dialogs.messages.length).toBe(shown);
  });

  it('two users marking the same work keep a mark each', async () => {
    const { as } = await device();
    await markSent(as('demo', 'u-a'), 'CloseJobCard:jc-1');
    await markSent(as('demo', 'u-b'), 'CloseJobCard:jc-1');
    await settleSave(as('demo', 'u-b'), 'CloseJobCard:jc-1');
    expect((await openMarks(as('demo', 'u-a'))).map((m) => m.key)).toEqual(['CloseJobCard:jc-1']);
  });

  it('a row written before marks had owners is nobody’s: never shown, never settled', async () => {
    const { db, as } = await device();
    await db.transaction((tx) => tx.execute('CREATE TABLE dtlUnansweredSave (txtKey text PRIMARY KEY, intSince integer)'));
    await db.transaction((tx) => tx.execute('INSERT INTO dtlUnansweredSave (txtKey, intSince) VALUES (?, ?)', ['CompleteChecklist:r-1', Date.now()]));
    const a = as('demo', 'u-a');
    expect(await openMarks(a)).toEqual([]);
    await settleSave(a, 'CompleteChecklist:r-1');
    await markSent(a, 'CompleteChecklist:r-2');
    const rows = (await db.transaction((tx) => tx.execute('SELECT txtKey, txtUserId FROM dtlUnansweredSave ORDER BY rowid'))).rows;
    expect(rows).toMatchObject([{ txtKey: 'CompleteChecklist:r-1', txtUserId: null }, { txtUserId: 'u-a' }]);
  });
});
