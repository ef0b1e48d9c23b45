import { describe, expect, it } from 'vitest';
import { scenarioFile, wrongForm } from './methodHelpers';
import { MethodReply, type FixtureContext, type MethodCall, type RequestForm } from './methods';

const call = (form: RequestForm): MethodCall => ({ service: 'GeneralService', method: 'Probe', form, query: {}, body: undefined });

describe('wrongForm', () => {
  it.each([
    ['get-query', 'Probe is a GET with a query.'],
    ['post-json', 'Probe is a POST with a JSON body.'],
    ['post-query', 'Probe is a POST with a query and no body.'],
  ] as const)('refuses a call that is not %s with 405', (form, message) => {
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
    expect(() => scenarioFile(ctx({ sites: null }), 'sites')).toThrow('data/sites.json is missing');
    expect(() => scenarioFile(ctx({}), 'nfc')).toThrow('data/nfc.json is missing');
  });
});
