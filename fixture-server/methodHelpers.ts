// What the stand-in's method tables share: their scenario files, the refusal of a call sent in the
// wrong form, and the check that the client names the called organisation.
import { reply, type FixtureContext, type MethodCall, type MethodHandler, type MethodReply, type RequestForm } from './methods';

export type Body = Record<string, unknown>;

export const isRecord = (v: unknown): v is Body => typeof v === 'object' && v !== null && !Array.isArray(v);

/** One file of data/ by its name ("sites" for data/sites.json); a method cannot answer without it. */
export function scenarioFile<T>(ctx: FixtureContext, name: string): T {
  const data = ctx.scenario.data[name];
  if (typeof data !== 'object' || data === null) throw new Error(`data/${name}.json is missing`);
  return data as T;
}

const FORM_TEXT: Readonly<Record<RequestForm, string>> = {
  'post-json': 'a POST with a JSON body',
  'get-query': 'a GET with a query',
  'post-query': 'a POST with a query and no body',
};

/** The 405 for a call sent in another form than its method's; null when the form is right. */
export function wrongForm(call: MethodCall, form: RequestForm): MethodReply | null {
  return call.form === form ? null : reply(405, { Result: false, Message: `${call.method} is ${FORM_TEXT[form]}.` });
}

/** The 405 for a call that is not a POST with a JSON object for its body; null when it is one. */
export function notJsonObject(call: MethodCall): MethodReply | null {
  return call.form === 'post-json' && isRecord(call.body) ? null : reply(405, { Result: false, Message: `${call.method} is ${FORM_TEXT['post-json']}.` });
}

export const NOT_THIS_ORGANISATION = 'The client name is not this organisation’s.';

/** Whether the client name the call sent is the called organisation's own. */
export function isOwnClient(call: MethodCall, clientName: unknown): boolean {
  return clientName === call.organisation?.clientName;
}

/**
 * A method taking a POST with a JSON object for its body, from the organisation's own client, with
 * `ClientName` and the `required` keys: else the 405, a 400 naming what is missing, or the refusal
 * for another organisation's client name.
 */
export function ownClientPost(required: readonly string[], answer: (body: Body, call: MethodCall, ctx: FixtureContext) => unknown): MethodHandler {
  return (call, ctx) => {
    const wrong = notJsonObject(call);
    if (wrong) return wrong;
    const body = call.body as Body;
    const missing = ['ClientName', ...required].filter((k) => !Object.hasOwn(body, k));
    if (missing.length > 0) return reply(400, { Result: false, Message: `Missing ${missing.join(', ')}.` });
    if (!isOwnClient(call, body.ClientName)) return { Result: false, Message: NOT_THIS_ORGANISATION };
    return answer(body, call, ctx);
  };
}

/**
 * A method in the given form from the organisation's own client: its answer gets the body (the
 * query for the query forms). Another organisation's client name is refused, with a 400 for the
 * query forms.
 */
export function ownClientCall(form: RequestForm, answer: (input: Body, ctx: FixtureContext, call: MethodCall) => unknown): MethodHandler {
  return (call, ctx) => {
    const wrong = wrongForm(call, form);
    if (wrong) return wrong;
    const input: Body = form === 'post-json' ? (isRecord(call.body) ? call.body : {}) : call.query;
    if (!isOwnClient(call, input.ClientName ?? input.clientName)) {
      const refusal = { Result: false, Message: NOT_THIS_ORGANISATION };
      return form === 'post-json' ? refusal : reply(400, refusal);
    }
    return answer(input, ctx, call);
  };
}
