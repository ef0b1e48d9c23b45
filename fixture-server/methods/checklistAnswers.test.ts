// The topic answers against the stand-in over real HTTP, called through the client's own service.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ServiceContext } from '../../src/net/services';
import type { SavedAnswerRecord } from '../../src/compliance/store/records';
import { DownloadChecklistAnswerDocuments, GetChecklistTopicAnswers, SaveChecklistTopicAnswers } from '../../src/compliance/answersService';
import { organisationContext, startStandIn } from '../methodTesting';
import type { FixtureServer } from '../server';
import checklistAnswers from './checklistAnswers';

/**
 * Assigned in beforeAll and used by all the tests below, which share one running server.
 */
let server: FixtureServer;
/**
 * Made from the running server, so it is usable only after startStandIn has resolved.
 */
let c: ServiceContext;

beforeAll(async () => {
  server = await startStandIn([checklistAnswers]);
  c = organisationContext(server);
});
// Needed because tests write to the shared data. The refusal test expects 'Yes' on the first
// answer, which the save test before it turned to 'No'.
afterEach(() => server.reset());
afterAll(() => server.close());

const DAILY = 'c4a1e7d0-1b2c-4d3e-8f40-5a6b7c8d9e01';
const DOORS = 'c4a1e7d0-1b2c-4d3e-8f40-5a6b7c8db101';
/**
 * Holds the four keys the handler insists on. A case that needs another value spreads this and
 * overrides it, so TopicId: null still sends the key.
 */
const ask = { ClientName: 'Demo Facilities', ChecklistResultId: DAILY, TopicId: DOORS, UserLanguagePref: 'en' };

describe('GetChecklistTopicAnswers', () => {
  it('answers a topic in question order with outcome lists, chosen reasons, people and the server-side photo count', async () => {
    const reply = await GetChecklistTopicAnswers(c, ask);
    expect(reply).toMatchObject({ Result: true, TopicId: DOORS, TopicText: 'Doors and exits' });
    // The people at the top level are the ones who can be picked, so none is selected here. The
    // chosen ones appear under their answer.
    expect(reply?.People.map((p) => [p.Text, p.IsSelected])).toEqual([
      ['Sipho Dlamini', false],
      ['Anika van der Merwe', false],
    ]);
    // Answers are taken by position, which works because the handler sorts them by QuestionOrder.
    const [clear, closing] = reply?.Answers ?? [];
    expect(clear.ChecklistOutcomes.map((o) => o.Text)).toEqual(['--- Select ---', 'Yes', 'No', 'N/A']);
    expect(clear.ChecklistOutcome?.Text).toBe('Yes');
    expect(closing).toMatchObject({ CallId: 'FC-20931', DocumentCount: 2, ChecklistOutcome: { Text: 'No', ComplianceOption: 2 } });
    // The row list holds the unchosen options too, so the test filters by IsSelected first.
    expect(closing.Reasons.filter((r) => r.IsSelected).map((r) => r.Text)).toEqual(['Door closer broken']);
    expect(closing.People).toEqual([{ Id: 'c1d2e3f4-0a1b-4c2d-9e3f-000000000201', Text: 'Sipho Dlamini', IsSelected: true }]);
  });

  it('gives the other answer types no outcome list', async () => {
    // This topic holds answer types 2, 3 and 5. An outcome list is built for type 0 alone, so the
    // others get an empty list and a null choice.
    const reply = await GetChecklistTopicAnswers(c, { ...ask, TopicId: 'c4a1e7d0-1b2c-4d3e-8f40-5a6b7c8db103' });
    expect(reply?.Answers.map((a) => [a.AnswerType, a.ChecklistOutcomes.length, a.ChecklistOutcome])).toEqual([
      [2, 0, null],
      [3, 0, null],
      [5, 0, null],
      [5, 0, null],
    ]);
  });

  // Each row stops at a different check of the handler. A refusal still resolves, with Result
  // false in the body, so the test does not look for a rejected promise.
  it.each([
    ['another organisation', { ...ask, ClientName: 'Other' }],
    ['an unknown result', { ...ask, ChecklistResultId: 'missing' }],
    ['a topic the result does not hold', { ...ask, TopicId: 'missing' }],
    ['a tag whose pairs name no question', { ...ask, TopicId: null, NFCData: ['99999999', 'a1b2c3d4'] }],
  ])('refuses %s', async (_name, req) => {
    await expect(GetChecklistTopicAnswers(c, req)).resolves.toMatchObject({ Result: false });
  });

  it('answers a tag with the earliest unanswered question it names, the tag’s outcome chosen', async () => {
    // The two parts are id prefixes, one for the question and one for the outcome. They are sent
    // in capitals while the topic ids here are in small letters, since the handler compares
    // without regard to case.
    const reply = await GetChecklistTopicAnswers(c, { ...ask, TopicId: null, NFCData: ['C4A1E7D0', 'A1B2C3D4'] });
    // The request had no topic, so this id comes from the answer that the tag found.
    expect(reply).toMatchObject({ Result: true, TopicId: 'c4a1e7d0-1b2c-4d3e-8f40-5a6b7c8db102' });
    expect(reply?.Answers.map((a) => [a.Question, a.ChecklistOutcome?.Text])).toEqual([['Are the extinguishers serviced?', 'Yes']]);
  });
});

describe('SaveChecklistTopicAnswers', () => {
  const save = {
    ClientName: 'Demo Facilities',
    UserId: '6f1c2a0e-3b7d-4c1e-9a55-0d2f4b8e7a02',
    ChecklistResultId: DAILY,
  };
  // Builds a whole record, because a save overwrites the stored fields instead of merging them.
  // The overrides are spread last and win. IsAnswered starts at 0, so a test must set it to count
  // the answer.
  const sent = (overrides: Partial<SavedAnswerRecord>): SavedAnswerRecord => ({
    Id: 'c4a1e7d0-1b2c-4d3e-8f40-5a6b7c8da101',
    ChecklistOutcomeId: null,
    Note: null,
    Reasons: [],
    People: [],
    Documents: [],
    IsAnswered: 0,
    EscalationOutcomeId: null,
    OutcomeDate: null,
    OutcomeNumber: null,
    CurrencyLookupItemId: null,
    CallId: null,
    GPSLat: null,
    GPSLong: null,
    LastUpdatedDate: null,
    ...overrides,
  });

  it('writes the answers, so the topic reads them back, and answers with the answered ids and percentage', async () => {
    const first = await GetChecklistTopicAnswers(c, ask);
    // The id of 'No' is looked up in the reply by its text. If it were not found, null would be
    // saved and the check on the outcome text below would fail.
    const no = first?.Answers[0].ChecklistOutcomes.find((o) => o.Text === 'No');
    const photo = { Id: 'ph-1', DocumentData: 'AAAA', DeleteDocument: false };
    const req = { ...save, Answers: [sent({ ChecklistOutcomeId: no?.Id ?? null, IsAnswered: 1, Note: 'Blocked by pallets', Documents: [photo] })] };
    const reply = await SaveChecklistTopicAnswers(c, req);
    // Sent twice (a lost reply), the photo still counts once.
    await SaveChecklistTopicAnswers(c, req);
    expect(reply).toMatchObject({ Result: true });
    // AnswerIds covers the whole result and not just the sent answers, hence toContain.
    expect(reply?.AnswerIds).toContain('c4a1e7d0-1b2c-4d3e-8f40-5a6b7c8da101');
    const after = await GetChecklistTopicAnswers(c, ask);
    // The first save takes the count from 0 to 1. The second finds ph-1 already stored and works
    // out 1 + 1 - 1, which is still 1.
    expect(after?.Answers[0]).toMatchObject({ ChecklistOutcome: { Text: 'No' }, Note: 'Blocked by pallets', DocumentCount: 1 });
  });

  it('refuses an answer of another result and changes nothing', async () => {
    // The valid answer is placed before the foreign one on purpose. If the handler wrote while
    // checking, the first would be saved with a null outcome and no longer read 'Yes'.
    const reply = await SaveChecklistTopicAnswers(c, { ...save, Answers: [sent({ IsAnswered: 1 }), sent({ Id: 'elsewhere', IsAnswered: 1 })] });
    expect(reply).toMatchObject({ Result: false });
    expect((await GetChecklistTopicAnswers(c, ask))?.Answers[0].ChecklistOutcome?.Text).toBe('Yes');
  });
});

describe('DownloadChecklistAnswerDocuments', () => {
  const CLOSING = 'c4a1e7d0-1b2c-4d3e-8f40-5a6b7c8da102';
  // The id goes as a query value here, so the argument names start with small letters, unlike the
  // JSON requests above.
  const download = (checklistAnswerId: string) => DownloadChecklistAnswerDocuments(c, { clientName: 'Demo Facilities', checklistAnswerId });

  it('hands out as many stored pictures as the answer counts, then the photos saved since, and drops deleted ones', async () => {
    const before = await download(CLOSING);
    // The pattern accepts bare base64 text, so a data URL prefix would fail it. Two entries are
    // expected because the stored count is 2.
    expect(before?.map((d) => /^[A-Za-z0-9+/]+=*$/.test(d.DocumentData))).toEqual([true, true]);
    // UserId can be any text, as the save handler checks that the key is present and does not use
    // its value. IsAnswered needs "as const" to keep the literal type 1 instead of number.
    const req = (Documents: SavedAnswerRecord['Documents']) => ({
      ClientName: 'Demo Facilities',
      UserId: 'u',
      ChecklistResultId: DAILY,
      Answers: [{ Id: CLOSING, ChecklistOutcomeId: null, Note: null, Reasons: [], People: [], Documents, IsAnswered: 1 as const, EscalationOutcomeId: null, OutcomeDate: null, OutcomeNumber: null, CurrencyLookupItemId: null, CallId: null, GPSLat: null, GPSLong: null, LastUpdatedDate: null }],
    });
    await SaveChecklistTopicAnswers(c, req([{ Id: 'ph-9', DocumentData: 'QUJD', DeleteDocument: false, IsSaved: false }]));
    // Saved photos follow the demo pictures, so the new one is the last entry.
    expect((await download(CLOSING))?.map((d) => d.Id).slice(-1)).toEqual(['ph-9']);
    // The save raised the count from 2 to 3. One of the three is ph-9, and demo pictures fill the
    // other two places.
    expect((await download(CLOSING))?.length).toBe(3);
    // The same id is sent again with DeleteDocument set, which removes both the id and its data
    // and brings the count back to 2.
    await SaveChecklistTopicAnswers(c, req([{ Id: 'ph-9', DocumentData: 'QUJD', DeleteDocument: true, IsSaved: false }]));
    expect((await download(CLOSING))?.map((d) => d.Id)).not.toContain('ph-9');
  });

  it('answers an unknown answer with nothing', async () => {
    // An unknown id gives a null body, not an object with Result false and not an empty list.
    await expect(download('missing')).resolves.toBeNull();
  });
});
