// The topics screen's signature lookup against the stand-in over real HTTP.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RequestError } from '../../src/net/http';
import type { ServiceContext } from '../../src/net/services';
import { GetChecklistSignature } from '../../src/compliance/topicsService';
import { organisationContext, startStandIn } from '../methodTesting';
import type { FixtureServer } from '../server';
import checklistTopics from './checklistTopics';

let server: FixtureServer;
let c: ServiceContext;
const ClientName = 'Demo Facilities';

beforeAll(async () => {
  server = await startStandIn([checklistTopics]);
  c = organisationContext(server);
});
afterAll(() => server.close());

describe('GetChecklistSignature', () => {
  it.each([
    ['a signed result', '7B1E4C20-5A8F-4D3B-9E61-0C2D4F6A8B01', true, 'Thandi Nkosi'],
    ['an unsigned result', '7b1e4c20-5a8f-4d3b-9e61-0c2d4f6a8b02', true, ''],
    ['an unknown result', 'r-unknown', false, null],
  ])('answers for %s', async (_name, id, result, signee) => {
    const reply = await GetChecklistSignature(c, { ClientName, ChecklistResultId: id });
    expect([reply?.Result, reply?.Signee]).toEqual([result, signee]);
  });

  it('refuses another organisation’s client name', async () => {
    await expect(GetChecklistSignature(c, { ClientName: 'Other', ChecklistResultId: 'x' })).rejects.toSatisfy(
      (e) => e instanceof RequestError && e.status === 400,
    );
  });
});
