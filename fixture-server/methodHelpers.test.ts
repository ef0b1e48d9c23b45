import { describe, expect, it } from 'vitest';
import { NOT_THIS_ORGANISATION, ownClientCall, ownClientPost, scenarioFile, wrongForm } from './methodHelpers';
import { MethodReply, type FixtureContext, type MethodCall, type RequestForm } from './methods';

/**
 * The call carries no organisation, which is enough here because wrongForm reads only the form and
 * the method name.
 */
const call = (form: RequestForm): MethodCall => ({ service: 'GeneralService', method: 'Probe', form, query: {}, body: undefined });

describe('wrongForm', () => {
  it.each([
    ['get-query', 'Probe is a GET with a query.'],
    ['post-json', 'Probe is a POST with a JSON body.'],
    ['post-query', 'Probe is a POST with a query and no body.'],
  ] as const)('refuses a call that is not %s with 405', (form, message) => {
    // Picks a form that differs from the one under test: get-query is tried with post-json, and
    // both post forms with get-query.
    const other: RequestForm = form === 'get-query' ? 'post-json' : 'get-query';
    const refused = wrongForm(call(other), form);
    expect(refused).toBeInstanceOf(MethodReply);
    expect(refused).toMatchObject({ status: 405, body: { Result: false, Message: message } });
    expect(wrongForm(call(form), form)).toBeNull();
  });
});

describe('scenarioFile', () => {
  const ctx = (data: Record<string, unknown>) => ({ scenario: { organisations: [], data } }) as unknown as FixtureContext;

  it('names the missing file rather than answering from nothing', () => {
    expect(scenarioFile(ctx({ sites: { locations: [] } }), 'sites')).toEqual({ locations: [] });
    // A null entry needs its own case because typeof null is 'object', so the type check alone
    // would let it through.
    expect(() => scenarioFile(ctx({ sites: null }), 'sites')).toThrow('data/sites.json is missing');
    expect(() => scenarioFile(ctx({}), 'nfc')).toThrow('data/nfc.json is missing');
  });
});

describe('ownClientPost', () => {
  const ctx = {} as FixtureContext;
  const own = { clientName: 'Demo Facilities' } as MethodCall['organisation'];
  const post = (body: unknown, form: RequestForm = 'post-json'): MethodCall => ({ service: 'GeneralService', method: 'Probe', form, query: {}, body, organisation: own });
  // Missing means the key is absent, not that its value is null. The row with LocationId null
  // therefore names only UserId as missing, and the last row is answered despite its null
  // LocationId.
  const handler = ownClientPost(['UserId', 'LocationId'], (body) => ({ Result: true, Message: null, Echo: body.UserId }));

  it.each([
    ['a query form', post(undefined, 'get-query'), { status: 405, body: { Result: false, Message: 'Probe is a POST with a JSON body.' } }],
    ['a body that is no object', post(['UserId']), { status: 405, body: { Result: false, Message: 'Probe is a POST with a JSON body.' } }],
    ['missing keys', post({ ClientName: 'Demo Facilities', LocationId: null }), { status: 400, body: { Result: false, Message: 'Missing UserId.' } }],
    ['no client name', post({ UserId: 'u', LocationId: 'l' }), { status: 400, body: { Result: false, Message: 'Missing ClientName.' } }],
    ["another organisation's client", post({ ClientName: 'Other Org', UserId: 'u', LocationId: 'l' }), { Result: false, Message: NOT_THIS_ORGANISATION }],
    ['a call it answers', post({ ClientName: 'Demo Facilities', UserId: 'u', LocationId: null }), { Result: true, Message: null, Echo: 'u' }],
  ])('%s', (_name, call, expected) => {
    expect(handler(call, ctx)).toMatchObject(expected);
  });
});

describe('ownClientCall', () => {
  const ctx = {} as FixtureContext;
  const own = { clientName: 'Demo Facilities' } as MethodCall['organisation'];
  // Puts the same input where the handler will look for it: in the body for post-json, in the
  // query for the other two forms.
  const at = (form: RequestForm, input: Record<string, string>): MethodCall =>
    form === 'post-json' ? { service: 'SystemService', method: 'Probe', form, query: {}, body: input, organisation: own } : { service: 'SystemService', method: 'Probe', form, query: input, body: undefined, organisation: own };
  const answer = (form: RequestForm) => ownClientCall(form, (input) => ({ Result: true, Got: input.Name }));

  it.each([
    ['post-json', 'ClientName', { Result: false, Message: NOT_THIS_ORGANISATION }],
    ['get-query', 'clientName', { status: 400, body: { Result: false, Message: NOT_THIS_ORGANISATION } }],
    ['post-query', 'clientName', { status: 400, body: { Result: false, Message: NOT_THIS_ORGANISATION } }],
  ] as const)('a %s call answers from its input and refuses another organisation', (form, nameKey, refusal) => {
    expect(answer(form)(at(form, { [nameKey]: 'Demo Facilities', Name: 'Gate' }), ctx)).toEqual({ Result: true, Got: 'Gate' });
    expect(answer(form)(at(form, { [nameKey]: 'Other Org', Name: 'Gate' }), ctx)).toMatchObject(refusal);
    // The client name is right here, so only the form can cause the 405.
    expect(answer(form)(at(form === 'post-json' ? 'get-query' : 'post-json', { [nameKey]: 'Demo Facilities' }), ctx)).toMatchObject({ status: 405 });
  });
});
