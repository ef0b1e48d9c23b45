// The stand-in's topic answers of the answers screen (GetChecklistTopicAnswers), built from the results
// of data/checklists.json: the topic's answers in question order with their outcome lists (the blank
// row first), reason options with the chosen ones marked, chosen people and the count of photos the
// server keeps, and the result's people. A tag look-up (TopicId null with NFCData) answers with the
// earliest unanswered question that a pair names, the pair's outcome chosen.
// SaveChecklistTopicAnswers writes the sent answers into the result and answers with every answered
// answer's id and the result's compliance percentage.
// DownloadChecklistAnswerDocuments hands out an answer's stored photos.
import { isOwnClient, isRecord, NOT_THIS_ORGANISATION, notJsonObject, wrongForm } from '../methodHelpers';
import { defineMethods, reply, type MethodHandler } from '../methods';
import { checklistsOf, percentageOf, type Outcome, type StoredAnswer, type StoredResult } from './checklists';

const EMPTY_GUID = '00000000-0000-0000-0000-000000000000';
/**
 * Heads the list of every outcome question and stands in as the choice when no outcome matches.
 * The same object goes into many replies, so it must not be changed in place.
 */
const BLANK_OUTCOME = { Id: EMPTY_GUID, OutcomeTypeId: null, Text: '--- Select ---', ComplianceOption: 0, Score: null };

/**
 * Turns missing and wrongly typed values into '', so callers need a single test for "nothing
 * given".
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * Compares ids without regard to case. Both sides must be strings, so two missing ids are not the
 * same: same(undefined, undefined) is false, and a request without an id cannot match a record
 * without one.
 */
const same = (a: unknown, b: unknown) => typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();
/**
 * Turns undefined into null, because JSON leaves out undefined properties and the client would
 * lose the key. Values such as 0, false and '' pass unchanged.
 */
const field = (a: StoredAnswer, name: string): unknown => a[name] ?? null;

/**
 * Copies the outcome without its Order, which serves sorting and is not sent.
 */
const outcomeRow = (o: Outcome) => ({ Id: o.Id, OutcomeTypeId: o.OutcomeTypeId, Text: o.Text, ComplianceOption: o.ComplianceOption, Score: o.Score });

/**
 * Builds the reply row of one stored answer. The topic reply and the tag reply both use it, so a
 * change here shows in both.
 */
function topicAnswer(a: StoredAnswer, result: StoredResult, outcomes: Outcome[]) {
  const isOutcome = a.AnswerType === 0;
  // The filter makes a new array, so the sort does not reorder the shared outcomes. Sorting must
  // come before outcomeRow, which drops Order.
  const list = outcomes.filter((o) => same(o.OutcomeTypeId, a.OutcomeTypeId)).sort((x, y) => x.Order - y.Order).map(outcomeRow);
  // Searches the question's own outcome type alone, so a stored id of another type shows as the
  // blank row.
  const chosen = list.find((o) => same(o.Id, a.OutcomeId)) ?? BLANK_OUTCOME;
  const options = Array.isArray(a.Reasons) ? (a.Reasons as string[]) : [];
  // Chosen reasons are kept as their texts, not as row ids, so the text must equal an option
  // exactly to be marked.
  const chosenReasons = new Set(a.chosenReasons ?? []);
  // Walks the result's people, so they come in that order, and a stored id that names none of them
  // is dropped.
  const people = result.people.filter((p) => (a.peopleIds ?? []).some((id) => same(id, p.Id)));
  // The flags differ in their defaults: CanAddPeople is true unless stored as false, while
  // CanLogCall and RealTimePhotosOnly need a stored true. Documents stays null because this reply
  // carries just the count, and the pictures come from downloadDocuments.
  return {
    ChecklistAnswerId: a.Id,
    Question: field(a, 'Question'),
    AnswerType: a.AnswerType,
    ChecklistOutcomes: isOutcome ? [BLANK_OUTCOME, ...list] : [],
    ChecklistOutcome: isOutcome ? chosen : null,
    EscalationOutcomeId: field(a, 'EscalationOutcomeId'),
    OutcomeDate: field(a, 'OutcomeDate'),
    OutcomeNumber: field(a, 'OutcomeNumber'),
    OpTypeMinOutcomeNumber: field(a, 'OpTypeMinOutcomeNumber'),
    OpTypeMaxOutcomeNumber: field(a, 'OpTypeMaxOutcomeNumber'),
    CurrencyLookupItemId: field(a, 'CurrencyLookupItemId'),
    Note: field(a, 'Note'),
    IsAnswered: a.IsAnswered,
    NotesRequired: field(a, 'NotesRequired') ?? 0,
    PhotoRequired: field(a, 'PhotoRequired') ?? 0,
    RealTimePhotosOnly: a.RealTimePhotosOnly === true,
    CanAddPeople: a.CanAddPeople !== false,
    CanLogCall: a.CanLogCall === true,
    CallId: field(a, 'CallId'),
    ProcessLogCall: null,
    SupportingDocumentId: field(a, 'SupportingDocumentId'),
    GPSLat: null,
    GPSLong: null,
    LastUpdatedDate: `/Date(${result.lastUpdatedMs})/`,
    // The server's reason rows have their own ids; the stand-in makes them from the question's.
    Reasons: options.map((t, i) => ({ Id: `${text(a.QuestionId)}-reason-${i + 1}`, Text: t, IsSelected: chosenReasons.has(t) })),
    People: people.map((p) => ({ Id: p.Id, Text: p.Text, IsSelected: true })),
    Documents: null,
    DocumentCount: a.documentCount ?? 0,
  };
}

const topicAnswers: MethodHandler = (call, ctx) => {
  const wrong = notJsonObject(call);
  if (wrong) return wrong;
  const body = isRecord(call.body) ? call.body : {};
  // Tests for the key, not for a value, because TopicId: null is a valid request for a tag
  // look-up.
  const missing = ['ClientName', 'ChecklistResultId', 'TopicId', 'UserLanguagePref'].filter((k) => !Object.hasOwn(body, k));
  if (missing.length > 0) return reply(400, { Result: false, Message: `Missing ${missing.join(', ')}.` });
  // From here on a refusal is a plain object with Result false. Status 400 is kept for requests of
  // the wrong shape.
  if (!isOwnClient(call, body.ClientName)) return { Result: false, Message: NOT_THIS_ORGANISATION };
  const data = checklistsOf(ctx);
  // May be undefined here. Both paths below check it, the tag path after it has checked NFCData.
  const result = data.results.find((r) => same(r.id, body.ChecklistResultId));
  // A null, missing-valued or empty TopicId all become '' and lead to the tag look-up.
  if (text(body.TopicId) === '') {
    if (!Array.isArray(body.NFCData)) return reply(400, { Result: false, Message: 'Without a TopicId, NFCData must name the tag pairs.' });
    if (!result) return { Result: false, Message: 'The checklist result was not found.' };
    return tagAnswer(result, data.outcomes, strings(body.NFCData));
  }
  if (!result) return { Result: false, Message: 'The checklist result was not found.' };
  // The filter gives a copy, so sorting does not disturb the stored order of the answers.
  const answers = result.answers
    .filter((a) => same(a.TopicId, body.TopicId))
    .sort((x, y) => Number(x.QuestionOrder) - Number(y.QuestionOrder));
  // Topics have no record of their own and exist through their answers, so no answers means no
  // such topic. This also guarantees answers[0] below.
  if (answers.length === 0) return { Result: false, Message: 'The topic was not found in this checklist result.' };
  return {
    Result: true,
    Message: null,
    TopicId: answers[0].TopicId,
    TopicText: answers[0].Topic,
    People: result.people.map((p) => ({ Id: p.Id, Text: p.Text, IsSelected: false })),
    Answers: answers.map((a) => topicAnswer(a, result, data.outcomes)),
  };
};

/**
 * An empty prefix is refused because every string starts with '', and a blank tag part would then
 * match all questions.
 */
const startsWith = (id: unknown, prefix: string) => prefix !== '' && typeof id === 'string' && id.toLowerCase().startsWith(prefix.toLowerCase());
/**
 * Puts topic and question order into one number. Topic 2, question 3 gives 200003, which sorts
 * after topic 1, question 99 with 100099. It holds while question orders stay below 100000.
 */
const order = (a: StoredAnswer) => Number(a.TopicOrder) * 100000 + Number(a.QuestionOrder);

/** The question a tag answers: pairs of question and outcome id prefixes; unanswered ones first by order. */
function tagAnswer(result: StoredResult, outcomes: Outcome[], parts: string[]) {
  const found: { answer: StoredAnswer; outcome: Outcome }[] = [];
  // Steps through the parts two at a time. A last part without a partner is ignored: with three
  // parts, i = 2 fails the test 3 < 3.
  for (let i = 0; i + 1 < parts.length; i += 2) {
    // Looks through all topics and does not stop at a match, since one pair may fit several
    // questions.
    for (const a of result.answers) {
      if (a.AnswerType !== 0 || !startsWith(a.QuestionId, parts[i])) continue;
      // The outcome must belong to the question's own type as well as fit the prefix, so a pair
      // cannot choose an outcome the question does not offer.
      const outcome = outcomes.find((o) => same(o.OutcomeTypeId, a.OutcomeTypeId) && startsWith(o.Id, parts[i + 1]));
      if (outcome) found.push({ answer: a, outcome });
    }
  }
  // Kept apart from the refusal below, so the user can tell a tag of another checklist from one
  // whose questions are done.
  if (found.length === 0) return { Result: false, Message: 'This NFC tag does not contain answers to any of the questions related to this checklist.' };
  // Drops the answered questions and sorts the rest by topic, then question. The order of the
  // pairs on the tag does not decide between questions of different order.
  const open = found.filter((f) => !f.answer.IsAnswered).sort((x, y) => order(x.answer) - order(y.answer));
  if (open.length === 0) {
    return { Result: false, Message: 'All questions related to this NFC tag have been answered, please update the answer through the topic.' };
  }
  // One question is served per look-up. Once it is saved as answered, the same tag leads to the
  // next open one.
  const { answer, outcome } = open[0];
  const row = topicAnswer(answer, result, outcomes);
  // The tag's outcome is laid over the row in the reply alone. The stored answer stays open until
  // SaveChecklistTopicAnswers writes it.
  return {
    Result: true,
    Message: null,
    TopicId: answer.TopicId,
    TopicText: answer.Topic,
    People: result.people.map((p) => ({ Id: p.Id, Text: p.Text, IsSelected: false })),
    Answers: [{ ...row, ChecklistOutcome: outcomeRow(outcome) }],
  };
}

/**
 * Keeps the string entries and drops the rest. Anything that is not an array counts as empty.
 */
const strings = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);
/**
 * Stores "not given" in one form, null. A 0 or false is a real value and passes through.
 */
const orNull = (v: unknown) => (v === undefined || v === '' ? null : v);

/** One sent answer written into the stored one; photo ids are kept so a resend adds none twice. */
function applyAnswer(stored: StoredAnswer, sent: Record<string, unknown>): void {
  // Each field written here replaces the stored one, even when the sent record lacks it. A client
  // that leaves out the note therefore clears it.
  stored.OutcomeId = typeof sent.ChecklistOutcomeId === 'string' && sent.ChecklistOutcomeId !== '' ? sent.ChecklistOutcomeId : null;
  stored.Note = orNull(sent.Note);
  stored.OutcomeDate = orNull(sent.OutcomeDate);
  // Accepts numbers alone: 0 is kept, while the text '5' becomes null.
  stored.OutcomeNumber = typeof sent.OutcomeNumber === 'number' ? sent.OutcomeNumber : null;
  stored.CurrencyLookupItemId = orNull(sent.CurrencyLookupItemId);
  // The client sends 1 or 0, and the store keeps a boolean.
  stored.IsAnswered = sent.IsAnswered === 1 || sent.IsAnswered === true;
  stored.chosenReasons = strings(sent.Reasons);
  stored.peopleIds = strings(sent.People);
  // Holds just the photos saved through this handler. The pictures the answer started with are in
  // documentCount but have no id here.
  const photos = new Set(strings(stored.photoIds));
  // An existing photoData object is changed in place. A new one is attached to the answer after
  // the loop.
  const data = isRecord(stored.photoData) ? (stored.photoData as Record<string, string>) : {};
  for (const d of Array.isArray(sent.Documents) ? sent.Documents : []) {
    // The id is the key for resending and deleting, so an entry without one is skipped.
    if (!isRecord(d) || typeof d.Id !== 'string') continue;
    // Deleting an id that is not stored changes nothing, so a repeated delete does not lower the
    // count twice.
    if (d.DeleteDocument === true) {
      photos.delete(d.Id);
      delete data[d.Id];
    } else {
      photos.add(d.Id);
      // A photo without data still counts by its id. On download it is left out of the saved ones,
      // and a demo picture takes its place.
      if (typeof d.DocumentData === 'string') data[d.Id] = d.DocumentData;
    }
  }
  stored.photoData = data;
  // Must be read before photoIds is replaced on the next line, or the difference below would come
  // out as 0.
  const before = strings(stored.photoIds).length;
  stored.photoIds = [...photos];
  // Moves the count by the change in saved photos, so the pictures present at the start stay
  // counted. From 2 with none saved, one new photo gives 2 + 1 - 0 = 3, a resend 3 + 1 - 1 = 3 and
  // a delete 3 + 0 - 1 = 2.
  stored.documentCount = Math.max(0, (stored.documentCount ?? 0) + photos.size - before);
}

const saveTopicAnswers: MethodHandler = (call, ctx) => {
  const wrong = notJsonObject(call);
  if (wrong) return wrong;
  const body = isRecord(call.body) ? call.body : {};
  const missing = ['ClientName', 'UserId', 'ChecklistResultId', 'Answers'].filter((k) => !Object.hasOwn(body, k));
  if (missing.length > 0) return reply(400, { Result: false, Message: `Missing ${missing.join(', ')}.` });
  if (!isOwnClient(call, body.ClientName)) return { Result: false, Message: NOT_THIS_ORGANISATION };
  const data = checklistsOf(ctx);
  const result = data.results.find((r) => same(r.id, body.ChecklistResultId));
  if (!result) return { Result: false, Message: 'The checklist result was not found.' };
  // Entries that are not objects are dropped. If nothing remains, nothing is written and the reply
  // gives the present state.
  const sent = Array.isArray(body.Answers) ? body.Answers.filter(isRecord) : [];
  // All ids are checked before the first write, so a request with one foreign answer changes
  // nothing at all.
  const unknown = sent.filter((a) => !result.answers.some((s) => same(s.Id, a.Id)));
  if (unknown.length > 0) return { Result: false, Message: 'An answer does not belong to this checklist result.' };
  // Answers are applied in the order sent, so if one id comes twice the later entry wins.
  for (const a of sent) {
    const stored = result.answers.find((s) => same(s.Id, a.Id));
    if (stored) applyAnswer(stored, a);
  }
  // Built after the writes, so the ids and the percentage include the answers just saved, along
  // with those answered earlier.
  return {
    Result: true,
    Message: null,
    AnswerIds: result.answers.filter((a) => a.IsAnswered).map((a) => a.Id),
    CompliancePercentage: percentageOf(result, data.outcomes),
  };
};

/** The answer's stored photos: those saved through the stand-in, then demo pictures up to its count. */
const downloadDocuments: MethodHandler = (call, ctx) => {
  const wrong = wrongForm(call, 'post-query');
  if (wrong) return wrong;
  // The successful reply is a bare list with no Result field, so this refusal goes out with status
  // 400.
  if (!isOwnClient(call, call.query.clientName)) return reply(400, { Result: false, Message: NOT_THIS_ORGANISATION });
  const id = text(call.query.checklistAnswerId);
  const data = checklistsOf(ctx);
  // The request names no checklist result, so the answer is looked for in all of them.
  const stored = data.results.flatMap((r) => r.answers).find((a) => same(a.Id, id));
  // Null means an unknown answer. A known answer without photos gets an empty list.
  if (!stored) return null;
  const kept = isRecord(stored.photoData) ? (stored.photoData as Record<string, string>) : {};
  // Ids whose data was not sent are left out, so each entry has a picture to show.
  const own = strings(stored.photoIds).filter((p) => typeof kept[p] === 'string').map((p) => ({ Id: p, DocumentData: kept[p] }));
  const demo = data.demoPictures ?? [];
  // The number of counted photos with no data of their own. With a count of 3 and one saved photo,
  // 2 demo pictures are added.
  const extra = Math.max(0, (stored.documentCount ?? 0) - own.length);
  // Repeats the demo pictures as needed: three places and two pictures use indexes 0, 1, 0. The
  // empty check is required because i % 0 is NaN and would give undefined data. The ids are built
  // from the answer id and position, so they stay the same while the count does.
  const demos = demo.length === 0 ? [] : Array.from({ length: extra }, (_, i) => ({ Id: `${stored.Id}-stored-${i + 1}`, DocumentData: demo[i % demo.length] }));
  // Saved photos go last, an order the tests rely on.
  return [...demos, ...own];
};

export default defineMethods({
  enterprise: {
    'ComplianceService/DownloadChecklistAnswerDocuments': downloadDocuments,
    'ComplianceService/GetChecklistTopicAnswers': topicAnswers,
    'ComplianceService/SaveChecklistTopicAnswers': saveTopicAnswers,
  },
});
