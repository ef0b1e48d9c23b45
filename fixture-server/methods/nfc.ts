// The stand-in's NFC tag programming methods (ComplianceService), from data/nfc.json: the checklists
// that allow NFC answering, their questions and the outcomes of each question's outcome type.
//
// A tag's parts are matched by prefix, ignoring case, across all checklists: each pair becomes one
// record with its checklist, topic, question and outcome texts. Pairs that match nothing are left
// out and counted in the reply's Message; a tag of which nothing matches is refused (Result false).
// The drop-down lists begin with a "--- Select ---" row whose identifier is the EmptyGuid.
import { isOwnClient, isRecord, NOT_THIS_ORGANISATION, scenarioFile, wrongForm } from '../methodHelpers';
import { defineMethods, reply, type FixtureContext, type MethodCall, type MethodHandler } from '../methods';

export const EMPTY_GUID = '00000000-0000-0000-0000-000000000000';
const SELECT_TEXT = '--- Select ---';

interface Question {
  id: string;
  question: string;
  outcomeTypeId: string;
}

interface Checklist {
  id: string;
  name: string;
  allowNfc: boolean;
  topics: { text: string; questions: Question[] }[];
}

export interface NfcScenario {
  checklists: Checklist[];
  outcomeTypes: { id: string; outcomes: { id: string; text: string }[] }[];
}

function scenarioOf(ctx: FixtureContext): NfcScenario {
  return scenarioFile<NfcScenario>(ctx, 'nfc');
}

const startsWith = (id: string, prefix: string) => prefix !== '' && id.toLowerCase().startsWith(prefix.toLowerCase());

/** The client's own organisation, by the client name it sends in the body or the query. */
function refusal(call: MethodCall, form: MethodCall['form'], clientName: unknown): unknown {
  const wrong = wrongForm(call, form);
  if (wrong) return wrong;
  return isOwnClient(call, clientName) ? null : reply(400, { Result: false, Message: NOT_THIS_ORGANISATION });
}

function questionsOf(nfc: NfcScenario) {
  return nfc.checklists.flatMap((checklist) =>
    checklist.topics.flatMap((topic) => topic.questions.map((question) => ({ checklist, topic: topic.text, question }))),
  );
}

const outcomesOf = (nfc: NfcScenario, outcomeTypeId: string) =>
  nfc.outcomeTypes.find((t) => t.id.toLowerCase() === outcomeTypeId.toLowerCase())?.outcomes ?? [];

const getByNfcData: MethodHandler = (call, ctx) => {
  const body = isRecord(call.body) ? call.body : {};
  const refused = refusal(call, 'post-json', body.ClientName);
  if (refused) return refused;
  const parts = body.NFCData;
  if (!Array.isArray(parts) || parts.length % 2 !== 0 || !parts.every((p) => typeof p === 'string')) {
    return reply(400, { Result: false, Message: 'NFCData must be a list of question and outcome prefixes, in pairs.' });
  }
  const nfc = scenarioOf(ctx);
  const all = questionsOf(nfc);
  const views = [];
  for (let i = 0; i < parts.length; i += 2) {
    const [questionPrefix, outcomePrefix] = [parts[i] as string, parts[i + 1] as string];
    const found = all.find((q) => startsWith(q.question.id, questionPrefix));
    const outcome = found && outcomesOf(nfc, found.question.outcomeTypeId).find((o) => startsWith(o.id, outcomePrefix));
    if (!found || !outcome) continue;
    views.push({
      NFCData: `${questionPrefix},${outcomePrefix}`,
      AdditionalInformation: [
        { Key: 'Checklist', Value: found.checklist.name },
        { Key: 'Topic', Value: found.topic },
        { Key: 'Question', Value: found.question.question },
        { Key: 'Outcome', Value: outcome.text },
      ],
    });
  }
  const unmatched = parts.length / 2 - views.length;
  if (views.length === 0) return { Result: false, Message: 'This NFC tag holds no answers to checklist questions of this organisation.', NFCDataViews: [] };
  const Message = unmatched === 0 ? null : `${unmatched} record(s) on the tag match no checklist question and are not shown.`;
  return { Result: true, Message, NFCDataViews: views };
};

/** A drop-down row: the client reads the identifier and the text under both spellings. */
const both = (id: string, field: 'name' | 'text', text: string) => ({
  id,
  Id: id,
  [field]: text,
  [field === 'name' ? 'Name' : 'Text']: text,
});

const getChecklists: MethodHandler = (call, ctx) => {
  const body = isRecord(call.body) ? call.body : {};
  const refused = refusal(call, 'post-json', body.ClientName);
  if (refused) return refused;
  const onlyNfc = body.NfcChecklistsOnly === true;
  const rows = scenarioOf(ctx).checklists.filter((c) => !onlyNfc || c.allowNfc).map((c) => both(c.id, 'name', c.name));
  return { Result: true, Message: null, Checklists: [both(EMPTY_GUID, 'name', SELECT_TEXT), ...rows] };
};

const getQuestions: MethodHandler = (call, ctx) => {
  const refused = refusal(call, 'post-query', call.query.clientName);
  if (refused) return refused;
  const checklist = scenarioOf(ctx).checklists.find((c) => c.id.toLowerCase() === (call.query.checklistId ?? '').toLowerCase());
  const rows = (checklist?.topics ?? []).flatMap((topic) =>
    topic.questions.map((q) => ({
      id: q.id,
      Id: q.id,
      displayText: `${topic.text}: ${q.question}`,
      OutcomeTypeId: q.outcomeTypeId,
      Question: q.question,
      TopicText: topic.text,
    })),
  );
  return [{ id: EMPTY_GUID, Id: EMPTY_GUID, displayText: SELECT_TEXT, OutcomeTypeId: EMPTY_GUID, Question: '', TopicText: '' }, ...rows];
};

const getOutcomes: MethodHandler = (call, ctx) => {
  const refused = refusal(call, 'post-query', call.query.clientName);
  if (refused) return refused;
  const rows = outcomesOf(scenarioOf(ctx), call.query.outcomeTypeId ?? '').map((o) => both(o.id, 'text', o.text));
  return [both(EMPTY_GUID, 'text', SELECT_TEXT), ...rows];
};

export default defineMethods({
  enterprise: {
    'ComplianceService/GetChecklistQuestionOutcomeViewsByNFCData': getByNfcData,
    'ComplianceService/GetChecklistInfoViewsByUser': getChecklists,
    'ComplianceService/GetChecklistOutcomeTypeQuestionViewsByChecklist': getQuestions,
    'ComplianceService/GetChecklistOutcomeIdentityStringViewsByOutcomeType': getOutcomes,
  },
});
