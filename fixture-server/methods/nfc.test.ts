// The client's own NFC programming requests against the stand-in over real HTTP.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RequestError } from '../../src/net/http';
import type { ServiceContext } from '../../src/net/services';
import * as service from '../../src/nfc/nfcService';
import { organisationContext, startStandIn } from '../methodTesting';
import type { FixtureServer } from '../server';
import nfc, { EMPTY_GUID } from './nfc';

/**
 * Shared by every test below and filled in before the first of them runs.
 */
let server: FixtureServer;
let c: ServiceContext;
const ClientName = 'Demo Facilities';
/**
 * The fields common to the JSON requests; each test spreads them first, so a later ClientName
 * replaces this one.
 */
const base = { ClientName, UserLanguagePref: 'en' };

beforeAll(async () => {
  server = await startStandIn([nfc]);
  c = organisationContext(server);
});
// No reset between tests is needed, since these calls only read the scenario.
afterAll(() => server.close());

describe('GetChecklistQuestionOutcomeViewsByNFCData', () => {
  it('gives each matching pair its texts, in tag order, whatever the case of the prefixes', async () => {
    // Four parts make two pairs, each a question prefix followed by an outcome prefix: C3D4E5F6
    // with d3c4b5a6, then a1b2c3d4 with f1e2d3c4. The upper-case prefix must match, yet come back
    // in NFCData as it was sent.
    const reply = await service.GetChecklistQuestionOutcomeViewsByNFCData(c, { ...base, NFCData: ['C3D4E5F6', 'd3c4b5a6', 'a1b2c3d4', 'f1e2d3c4'] });
    expect(reply?.Result).toBe(true);
    expect(reply?.Message).toBeNull();
    expect(service.readTagRecords(reply?.NFCDataViews)).toEqual([
      {
        NFCData: 'C3D4E5F6,d3c4b5a6',
        AdditionalInformation: [
          { Key: 'Checklist', Value: 'Fire safety walk' },
          { Key: 'Topic', Value: 'Equipment' },
          { Key: 'Question', Value: 'Extinguisher pressure' },
          { Key: 'Outcome', Value: 'In the green' },
        ],
      },
      expect.objectContaining({ NFCData: 'a1b2c3d4,f1e2d3c4' }),
    ]);
  });

  it('says how many pairs match nothing, and refuses a tag of which nothing matches', async () => {
    // Both pairs name a known question, but d3c4b5a6 is not an outcome of the second pair's
    // question, so that pair is dropped. Four parts are 2 pairs, less 1 view, which leaves 1 in
    // the message.
    const some = await service.GetChecklistQuestionOutcomeViewsByNFCData(c, { ...base, NFCData: ['a1b2c3d4', 'f1e2d3c4', 'a1b2c3d4', 'd3c4b5a6'] });
    expect([service.readTagRecords(some?.NFCDataViews).length, some?.Message]).toEqual([1, '1 record(s) on the tag match no checklist question and are not shown.']);
    // The outcome prefix is a real one, but without its question it counts for nothing. With no
    // view left, Result turns false instead of reporting a count.
    const none = await service.GetChecklistQuestionOutcomeViewsByNFCData(c, { ...base, NFCData: ['ffffffff', 'f1e2d3c4'] });
    expect(none?.Result).toBe(false);
  });

  // One part leaves a remainder when split into pairs. The second row sends an empty list, which
  // is even and well formed, so only the client name can cause its 400.
  it.each([
    ['an odd part count', { ...base, NFCData: ['a1b2c3d4'] }],
    ['another client name', { ...base, ClientName: 'Other', NFCData: [] }],
  ])('answers 400 to %s', async (_, req) => {
    await expect(service.GetChecklistQuestionOutcomeViewsByNFCData(c, req)).rejects.toMatchObject({ status: 400 } satisfies Partial<RequestError>);
  });
});

describe('the composer lists', () => {
  it('lists only the checklists that allow NFC answering, after a select row', async () => {
    // The handler does not look at UserId, so any text will do; NfcChecklistsOnly is what narrows
    // the list.
    const reply = await service.GetChecklistInfoViewsByUser(c, { ...base, UserId: 'u', NfcChecklistsOnly: true });
    expect(service.readChecklistRows(reply?.Checklists).map((r) => [r.Id, r.Name])).toEqual([
      [EMPTY_GUID, '--- Select ---'],
      ['5d8e2c41-7a3b-4f6e-9c1d-2b4a6e8f0a11', 'Fire safety walk'],
      ['6e9f3d52-8b4c-4a7f-8d2e-3c5b7f9a1b22', 'Kitchen hygiene'],
    ]);
  });

  // Follows the composer's own path: the checklist gives the questions, and the chosen question's
  // OutcomeTypeId gives the outcomes.
  it('lists a checklist questions and the outcomes of a question type', async () => {
    const q = '5d8e2c41-7a3b-4f6e-9c1d-2b4a6e8f0a11';
    const questions = service.readQuestionRows(
      await service.GetChecklistOutcomeTypeQuestionViewsByChecklist(c, { clientName: ClientName, checklistId: q, userLanguagePref: 'en' }),
    );
    // Questions come topic by topic with the topic text in front, after the select row at index 0.
    expect(questions.map((r) => r.displayText)).toEqual(['--- Select ---', 'Exits: Is the fire exit clear?', 'Exits: Is the exit sign lit?', 'Equipment: Extinguisher pressure']);
    // Index 3 is the extinguisher question, because the select row takes index 0.
    const outcomes = service.readOutcomeRows(
      await service.GetChecklistOutcomeIdentityStringViewsByOutcomeType(c, { clientName: ClientName, outcomeTypeId: questions[3].OutcomeTypeId, userLanguagePref: 'en' }),
    );
    // The text is checked under both spellings, since the client's rows carry it as text and as
    // Text.
    expect(outcomes.map((r) => [r.text, r.Text])).toEqual([
      ['--- Select ---', '--- Select ---'],
      ['In the green', 'In the green'],
      ['Needs service', 'Needs service'],
    ]);
  });
});
