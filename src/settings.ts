// Build settings. Each comes from a VITE_ variable at build time; the defaults are the development
// values that point at the stand-in organisation served beside the client.

export interface Settings {
  /** Base address of the live client directory. */
  azureFunctionsAppUrl: string;
  /** Base address of the QA client directory. */
  azureFunctionsAppQAUrl: string;
  /** The build's central communication services address. */
  centralCommunicationServicesUrl: string;
  /** The QA communication services address; a build whose central address equals it uses the QA directory. */
  qaCommunicationServicesUrl: string;
  /** Communication services of the organisation with the client code "orvalesa". */
  orvaleCommunicationServicesUrl: string;
  /** A client code for which the sign-in form needs no position fix. */
  testClientCode: string;
  /** Identity provider's address (authorisation and logout). */
  identityProviderUrl: string;
  /** The clock-in's own identity-provider application id (sign-in uses the organisation's). */
  clockInAzureClientId: string;
  /** The custom URL scheme by which identity-provider returns reach the client. */
  urlScheme: string;
  /** The app's package identifier (names the database folder on Android). */
  packageId: string;
  /** Maps service host and key. */
  mapsHost: string;
  mapsKey: string;
  /** Getting-started help document and privacy-policy page. */
  helpDocumentUrl: string;
  privacyPolicyUrl: string;
  /** Category preselected on the prospect form when exactly one category carries it; empty for none. */
  defaultCustomerCategoryText: string;
  /** The client's version, sent at sign-in and in version checks. */
  mobileVersion: string;
  /** Dev and e2e builds expose the simulated device on window.__device; production builds never. */
  simulatedDevice: boolean;
  /** Service addresses may be plain http: (the stand-in server); production builds accept https: only. */
  allowHttpServices: boolean;
  /** Built files are kept by a service worker so the client starts without a network (built web only). */
  offlineStart: boolean;
  /** The time-out of a request whose method has none of its own; bodies add time by their size. */
  requestTimeoutMs: number;
  /** How long the loading indicator shows before it offers to stop waiting. */
  stopWaitingAfterMs: number;
}

/** As long as the job-card calls have always waited. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 120_000;
export const DEFAULT_STOP_WAITING_AFTER_MS = 20_000;

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

/** A whole number of milliseconds of at least one second; anything else gives the fallback. */
function milliseconds(env: Env, name: string, fallback: number): number {
  const v = Number(text(env, name, ''));
  return Number.isInteger(v) && v >= 1000 ? v : fallback;
}

/** Reads the settings from a Vite env object; `origin` is where the stand-in organisation runs in dev. */
export function readSettings(env: Env, origin: string): Settings {
  const local = `${origin}/`;
  return {
    azureFunctionsAppUrl: text(env, 'VITE_CLIENT_DIRECTORY_URL', `${local}directory/`),
    azureFunctionsAppQAUrl: text(env, 'VITE_CLIENT_DIRECTORY_QA_URL', `${local}directory-qa/`),
    centralCommunicationServicesUrl: text(env, 'VITE_CENTRAL_COMMUNICATION_URL', `${local}communication/`),
    qaCommunicationServicesUrl: text(env, 'VITE_QA_COMMUNICATION_URL', `${local}communication-qa/`),
    orvaleCommunicationServicesUrl: text(env, 'VITE_ORVALE_COMMUNICATION_URL', `${local}communication-orvale/`),
    testClientCode: text(env, 'VITE_TEST_CLIENT_CODE', 'demo'),
    identityProviderUrl: text(env, 'VITE_IDENTITY_PROVIDER_URL', `${local}identity/`),
    clockInAzureClientId: text(env, 'VITE_CLOCK_IN_AZURE_CLIENT_ID', '00000000-0000-0000-0000-00000000c10c'),
    urlScheme: text(env, 'VITE_URL_SCHEME', 'fieldclient'),
    packageId: text(env, 'VITE_PACKAGE_ID', 'com.fieldclient.app'),
    mapsHost: text(env, 'VITE_MAPS_HOST', `${local}maps`),
    mapsKey: text(env, 'VITE_MAPS_KEY', ''),
    helpDocumentUrl: text(env, 'VITE_HELP_DOCUMENT_URL', `${local}documents/getting-started.pdf`),
    privacyPolicyUrl: text(env, 'VITE_PRIVACY_POLICY_URL', `${local}documents/privacy-policy.html`),
    defaultCustomerCategoryText: text(env, 'VITE_DEFAULT_CUSTOMER_CATEGORY', ''),
    mobileVersion: '3.0',
    simulatedDevice: env.PROD !== true || env.VITE_SIMULATED_DEVICE === 'true',
    allowHttpServices: env.PROD !== true || env.VITE_ALLOW_HTTP_SERVICES === 'true',
    offlineStart: env.PROD === true,
    requestTimeoutMs: milliseconds(env, 'VITE_REQUEST_TIMEOUT_MS', DEFAULT_REQUEST_TIMEOUT_MS),
    stopWaitingAfterMs: milliseconds(env, 'VITE_STOP_WAITING_AFTER_MS', DEFAULT_STOP_WAITING_AFTER_MS),
  };
}
