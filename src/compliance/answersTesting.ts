// For tests of the answers screen: a stored result opened on its topics, then one topic shown, with
// the server's topic answers scripted; answers in the server's shape.
import { openSqlJsDatabase } from '../db/sqljs';
import { EmptyGuid } from '../pickers/searchService';
import { setDatabase } from '../shell/globals';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import { createRig, type Rig } from '../testing/rig';
import type { ChecklistAnswersModel, WorkingAnswer } from './checklistAnswers';
import type { OutcomeRow, ResultDocumentAnswer, SelectableEntry, TopicAnswer, TopicAnswerRecord } from './store/records';
import { answer, outcomes, resultDocument } from './store/testing';

export const RESULT = 'r-1';
export const CLIENT = 'Demo Facilities';

export const blank: OutcomeRow = { Id: EmptyGuid, OutcomeTypeId: null, Text: '--- Select ---', ComplianceOption: 0, Score: null };
export const row = (o: (typeof outcomes)[keyof typeof outcomes]): OutcomeRow => ({
  Id: o.Id,
  OutcomeTypeId: o.OutcomeTypeId,
  Text: o.Text,
  ComplianceOption: o.ComplianceOption,
  Score: o.Score,
});
export const outcomeList = [blank, row(outcomes.yes), row(outcomes.no), row(outcomes.na)];

/** An answer as the server's topic answers carry it: an unanswered outcome question unless told. */
export function wire(id: string, overrides: Partial<TopicAnswer> = {}): TopicAnswer {
  return {
    ChecklistAnswerId: id,
    Question: `Question ${id}?`,
    AnswerType: 0,
    ChecklistOutcomes: outcomeList,
    ChecklistOutcome: blank,
    EscalationOutcomeId: null,
    OutcomeDate: null,
    OutcomeNumber: null,
    OpTypeMinOutcomeNumber: null,
    OpTypeMaxOutcomeNumber: null,
    CurrencyLookupItemId: null,
    Note: null,
    IsAnswered: false,
    NotesRequired: 0,
    PhotoRequired: 0,
    RealTimePhotosOnly: false,
    CanAddPeople: true,
    CanLogCall: false,
    CallId: null,
    ProcessLogCall: null,
    SupportingDocumentId: null,
    GPSLat: null,
    GPSLong: null,
    LastUpdatedDate: null,
    Reasons: [],
    People: [],
    Documents: null,
    DocumentCount: 0,
    ...overrides,
  };
}

export const nonOutcome = { ChecklistOutcomes: [], ChecklistOutcome: null };
export const reasons = (...texts: string[]): SelectableEntry[] => texts.map((t, i) => ({ Id: `rs-${i}`, Text: t, IsSelected: false }));
export const people: SelectableEntry[] = [
  { Id: 'p-1', Text: 'Ann Smith', IsSelected: false },
  { Id: 'p-2', Text: 'Ben Jones', IsSelected: false },
];

export function reply(answers: TopicAnswer[]): TopicAnswerRecord {
  return { Result: true, Message: null, Answers: answers, People: people, TopicId: 't-1', TopicText: 'Doors' };
}

export interface Bed extends Rig {
  m: ChecklistAnswersModel;
  row(id: string): WorkingAnswer;
  /** The target of the last navigation, query included. */
  target(): string;
  /** The transition of the last navigation. */
  transition(): string | undefined;
  showTopic(params?: Record<string, string>): Promise<void>;
}

export interface Options {
  /** The result is worked offline: its answers come from the local copy of `stored`. */
  offline?: boolean;
  stored?: ResultDocumentAnswer[];
  keys?: Record<string, string>;
  currencies?: { Id: string; Code: string }[];
  /** What the phone reports; by default an Android 13 phone. */
  device?: { platform: string; osVersion: string };
}

export const TOPIC_QUERY = { topicId: 't-1', topicText: 'Fire safety', fromNFCScan: 'false' };

export async function open(answers: TopicAnswer[] | null, { offline = false, stored, keys = {}, currencies = [], device }: Options = {}): Promise<Bed> {
  const rig = createRig({ platform: { scannerAvailable: true, device } });
  rig.signedIn({ EnterpriseServicesURL: 'http://org.test/', ClientName: CLIENT, UserId: 'u-1', UserLanguagePref: 'en', ...keys });
  setDatabase(rig.c.globals, await openSqlJsDatabase());
  await rig.c.checklistDataAccessModel.populateDatabase();
  const doc = resultDocument(RESULT, stored ?? [answer('a-1')], { IsOfflineChecklist: offline });
  await rig.c.checklistDataAccessModel.saveChecklistResultOffline(doc);
  rig.c.mainMenuModel.currencies = currencies;
  rig.server.on('CheckVersion', { Result: true, VersionOutdated: false });
  if (answers) rig.server.on('GetChecklistTopicAnswers', reply(answers));
  const targets: string[] = [];
  const transitions: (string | undefined)[] = [];
  const navigate = rig.c.app.navigate.bind(rig.c.app);
  rig.c.app.navigate = (target, transition) => {
    targets.push(target);
    transitions.push(transition);
    return navigate(target, transition);
  };
  await rig.c.app.navigate(screenTarget(ids.checklistTopics, { checklistResultId: RESULT, checklistName: 'Site walk', location: 'Gate 1' }), 'forward');
  await rig.idle();
  const bed: Bed = {
    ...rig,
    get m() {
      const m = rig.c.models.checklistAnswersModel;
      if (!m) throw new Error('no answers model');
      return m;
    },
    row(id) {
      const found = bed.m.answersData.find((a) => a.ChecklistAnswerId === id);
      if (!found) throw new Error(`no row ${id}`);
      return found;
    },
    target: () => targets[targets.length - 1] ?? '',
    transition: () => transitions[transitions.length - 1],
    async showTopic(params = TOPIC_QUERY) {
      await rig.c.app.navigate(screenTarget(ids.checklistAnswers, params), 'forward');
      await rig.idle();
    },
  };
  await bed.showTopic();
  return bed;
}

