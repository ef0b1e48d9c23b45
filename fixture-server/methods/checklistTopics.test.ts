// The topics screen's signature lookup against the stand-in over real HTTP.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RequestError } from '../../src/net/http';
import type { ServiceContext } from '../../src/net/services';
import { GetChecklistSignature, SaveChecklistSignature } from '../../src/compliance/topicsService';
import { organisationContext, startStandIn } from '../methodTesting';
import type { FixtureServer } from '../server';
import checklistTopics from './checklistTopics';
import checklists from './checklists';

let server: FixtureServer;
let c: ServiceContext;
const ClientName = 'Demo Facilities';

beforeAll(async () => {
  server = await startStandIn([checklistTopics, checklists]);
  c = organisationContext(server);
});
afterAll(() => server.close());

describe('GetChecklistSignature', () => {
  // The first id is sent in upper case because the lookup lowercases both sides before comparing.
  // An unsigned result answers with an empty Signee, while an unknown one answers null with Result
  // false.
  it.each([
    ['a signed result', '7B1E4C20-5A8F-4D3B-9E61-0C2D4F6A8B01', true, 'Thandi Nkosi'],
    ['an unsigned result', '7b1e4c20-5a8f-4d3b-9e61-0c2d4f6a8b02', true, ''],
    ['an unknown result', 'r-unknown', false, null],
  ])('answers for %s', async (_name, id, result, signee) => {
    const reply = await GetChecklistSignature(c, { ClientName, ChecklistResultId: id });
    expect([reply?.Result, reply?.Signee]).toEqual([result, signee]);
  });

  it('refuses another organisation’s client name', async () => {
    // The lookup refuses a foreign client name with status 400, which reaches the caller as a
    // rejection. An unknown id instead resolves with Result false.
    await expect(GetChecklistSignature(c, { ClientName: 'Other', ChecklistResultId: 'x' })).rejects.toSatisfy(
      (e) => e instanceof RequestError && e.status === 400,
    );
  });
});

describe('SaveChecklistSignature', () => {
  const RESULT = 'c4a1e7d0-1b2c-4d3e-8f40-5a6b7c8d9e01';
  it('keeps the signee and the drawing as bare base64, which the lookup then hands back', async () => {
    expect(await GetChecklistSignature(c, { ClientName, ChecklistResultId: RESULT })).toMatchObject({ Result: true, Signee: '', SignatureData: '' });
    // The handler strips the data-URL prefix before storing, so 'data:image/png;base64,iVBORw0K'
    // is kept as 'iVBORw0K'.
    const saved = await SaveChecklistSignature(c, { ClientName, UserId: 'u', ChecklistResultId: RESULT, Signee: 'Sipho', SignatureData: 'data:image/png;base64,iVBORw0K' });
    expect(saved).toMatchObject({ Result: true });
    expect(await GetChecklistSignature(c, { ClientName, ChecklistResultId: RESULT })).toMatchObject({ Signee: 'Sipho', SignatureData: 'iVBORw0K' });
  });

  it('refuses an unknown result', async () => {
    // Required fields are checked by key, not by value, so the null SignatureData passes that
    // check and the refusal comes from the unknown id.
    expect(await SaveChecklistSignature(c, { ClientName, UserId: 'u', ChecklistResultId: 'x', Signee: '', SignatureData: null })).toMatchObject({ Result: false });
  });
});
