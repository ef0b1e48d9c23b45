// The identity provider and the organisation's web sign-in pages, as the stand-in plays them for
// Microsoft sign-in. The provider's authorisation page signs the organisation's account in at once
// and redirects to the organisation's page with a one-time code; that page hands the code to the
// app's custom URL scheme. Logout goes the same way.
//   GET /identity/authorize?client_id&response_type=code&redirect_uri&response_mode=query&scope&state
//   GET /identity/logout?post_logout_redirect_uri&state
//   GET /ui/<clientCode>/Login/LoginWithMicrosoft?code&state
//   GET /ui/<clientCode>/Login/LogoutWithMicrosoft?state
// Scenario data identity.json:
//   { "scheme": "fieldclient",
//     "organisations": { "<clientCode>": { "azureClientId": "…", "username": "<who is signed in>" } } }
// An organisation listed there answers the directory with its TovrinUIUrl and AzureClientId.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson } from './httpUtil';
import type { FixtureContext } from './methods';
import type { Scenario } from './scenario';

export interface IdentityAccount {
  azureClientId: string;
  /** The organisation's user the provider signs in. */
  username: string;
}

interface IdentityScenario {
  scheme: string;
  organisations: Record<string, IdentityAccount>;
}

interface IssuedCode {
  clientCode: string;
  username: string;
}

const PATHS = /^\/(identity\/(authorize|logout)|ui\/([A-Za-z0-9_-]+)\/Login\/(LoginWithMicrosoft|LogoutWithMicrosoft))$/;

// Codes live with the scenario they were issued under, so a reset forgets them.
const issued = new WeakMap<Scenario, Map<string, IssuedCode>>();

function codesOf(scenario: Scenario): Map<string, IssuedCode> {
  let codes = issued.get(scenario);
  if (!codes) {
    codes = new Map();
    issued.set(scenario, codes);
  }
  return codes;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function identityScenario(ctx: FixtureContext): IdentityScenario {
  const raw = ctx.scenario.data.identity;
  const data = isRecord(raw) ? raw : {};
  const organisations: Record<string, IdentityAccount> = {};
  if (isRecord(data.organisations)) {
    for (const [code, account] of Object.entries(data.organisations)) {
      if (isRecord(account) && typeof account.azureClientId === 'string' && typeof account.username === 'string') {
        organisations[code.toLowerCase()] = { azureClientId: account.azureClientId, username: account.username };
      }
    }
  }
  return { scheme: typeof data.scheme === 'string' ? data.scheme : 'fieldclient', organisations };
}

/** The organisation's web address as the directory names it. */
export function uiUrl(ctx: FixtureContext, clientCode: string): string {
  return `${ctx.baseUrl}ui/${encodeURIComponent(clientCode)}`;
}

/** The directory's Microsoft fields for an organisation the provider knows; null for others. */
export function identityOf(ctx: FixtureContext, clientCode: string): { tovrinUIUrl: string; azureClientId: string } | null {
  const account = identityScenario(ctx).organisations[clientCode.toLowerCase()];
  return account ? { tovrinUIUrl: uiUrl(ctx, clientCode), azureClientId: account.azureClientId } : null;
}

/** Takes an issued code for this organisation: each code signs in once. */
export function redeemCode(ctx: FixtureContext, clientCode: string, code: string): string | null {
  const codes = codesOf(ctx.scenario);
  const found = codes.get(code);
  if (!found || found.clientCode.toLowerCase() !== clientCode.toLowerCase()) return null;
  codes.delete(code);
  return found.username;
}

function redirect(res: ServerResponse, location: string): void {
  res.writeHead(302, { Location: location, 'Content-Length': 0, 'Cache-Control': 'no-store' });
  res.end();
}

/** The provider's own error page, as JSON for the tests to read. */
function refuse(res: ServerResponse, error: string, description: string): void {
  sendJson(res, 400, { error, error_description: description });
}

export interface FixtureIdentity {
  matches(pathname: string): boolean;
  answer(req: IncomingMessage, res: ServerResponse, pathname: string, query: Record<string, string>): void;
}

export function createFixtureIdentity(ctx: FixtureContext): FixtureIdentity {
  function authorize(res: ServerResponse, q: Record<string, string>): void {
    const { organisations } = identityScenario(ctx);
    const entry = Object.entries(organisations).find(([, a]) => a.azureClientId === q.client_id);
    if (!entry) return refuse(res, 'unauthorized_client', `No application with the id ${q.client_id ?? ''}.`);
    const [clientCode, account] = entry;
    const expected = `${uiUrl(ctx, ctx.findOrganisation(clientCode)?.clientCode ?? clientCode)}/Login/LoginWithMicrosoft`;
    if (q.redirect_uri !== expected) return refuse(res, 'invalid_request', 'The redirect address is not registered for the application.');
    if (q.response_type !== 'code' || q.response_mode !== 'query') return refuse(res, 'unsupported_response_type', 'Only codes in the query are given.');
    if (!(q.scope ?? '').split(' ').includes('openid')) return refuse(res, 'invalid_scope', 'The scope must include openid.');
    if (!q.state) return refuse(res, 'invalid_request', 'A state is required.');
    const code = `ms-${randomBytes(18).toString('base64url')}`;
    codesOf(ctx.scenario).set(code, { clientCode, username: account.username });
    redirect(res, `${q.redirect_uri}?code=${encodeURIComponent(code)}&state=${encodeURIComponent(q.state)}`);
  }

  function logout(res: ServerResponse, q: Record<string, string>): void {
    const back = q.post_logout_redirect_uri ?? '';
    if (!back.startsWith(`${ctx.baseUrl}ui/`)) return refuse(res, 'invalid_request', 'The logout return address is not registered.');
    redirect(res, `${back}?state=${encodeURIComponent(q.state ?? '')}`);
  }

  function organisationPage(res: ServerResponse, clientCode: string, page: string, q: Record<string, string>): void {
    const org = ctx.findOrganisation(clientCode);
    if (!org || !identityOf(ctx, clientCode)) return sendJson(res, 404, { Result: false, Message: 'No such organisation.' });
    const { scheme } = identityScenario(ctx);
    if (page === 'LogoutWithMicrosoft') return redirect(res, `${scheme}://login?result=logout`);
    if (q.state !== 'mobile' || !q.code) return sendJson(res, 400, { Result: false, Message: 'The sign-in did not come from the app.' });
    redirect(res, `${scheme}://login?code=${encodeURIComponent(q.code)}`);
  }

  return {
    matches: (pathname) => PATHS.test(pathname),
    answer(req, res, pathname, query) {
      if (req.method !== 'GET') return sendJson(res, 405, { Result: false, Message: 'Sign-in pages take GET.' }, { Allow: 'GET' });
      const m = PATHS.exec(pathname);
      if (!m) return sendJson(res, 404, { Result: false, Message: 'No such page.' });
      if (m[2] === 'authorize') return authorize(res, query);
      if (m[2] === 'logout') return logout(res, query);
      return organisationPage(res, m[3], m[4], query);
    },
  };
}
