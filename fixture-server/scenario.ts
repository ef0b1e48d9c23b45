// Scenario data: every top-level JSON file of the data folder, read afresh at start and on reset so
// that handlers may change what they were given without leaking into the next test.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

export interface ScenarioUser {
  userId: string;
  username: string;
  /** Clear text: this is a stand-in, its users are made up. */
  password: string;
  fullName: string;
  staffNumber: string;
  personId: string;
  languagePref: string;
  [field: string]: unknown;
}

export interface Organisation {
  /** What the user types on the login screen; also names the organisation's address. */
  clientCode: string;
  clientName: string;
  users: ScenarioUser[];
  [field: string]: unknown;
}

export interface Scenario {
  /** From organisations.json. */
  organisations: Organisation[];
  /** Every other data file by its base name (checklists.json → data.checklists). */
  data: Record<string, unknown>;
}

const CLIENT_CODE = /^[A-Za-z0-9_-]+$/;

function fail(file: string, what: string): never {
  throw new Error(`Scenario file ${file}: ${what}`);
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function readOrganisations(file: string, raw: unknown): Organisation[] {
  if (!Array.isArray(raw)) fail(file, 'expected an array of organisations');
  const seen = new Set<string>();
  return raw.map((org, i) => {
    if (!isRecord(org)) fail(file, `organisation ${i} is not an object`);
    const { clientCode, clientName, users } = org;
    if (typeof clientCode !== 'string' || !CLIENT_CODE.test(clientCode)) fail(file, `organisation ${i} has no usable clientCode`);
    if (typeof clientName !== 'string') fail(file, `organisation ${clientCode} has no clientName`);
    if (!Array.isArray(users) || !users.every(isRecord)) fail(file, `organisation ${clientCode} needs a users array`);
    const key = clientCode.toLowerCase();
    if (seen.has(key)) fail(file, `client code ${clientCode} appears twice`);
    seen.add(key);
    return org as Organisation;
  });
}

export function loadScenario(dataDir: string): Scenario {
  const files = readdirSync(dataDir).filter((f) => f.endsWith('.json')).sort();
  const scenario: Scenario = { organisations: [], data: {} };
  for (const file of files) {
    const path = join(dataDir, file);
    let raw: unknown;
    try {
      raw = JSON.parse(readFileSync(path, 'utf8'));
    } catch (e) {
      fail(file, (e as Error).message);
    }
    const name = basename(file, '.json');
    if (name === 'organisations') scenario.organisations = readOrganisations(file, raw);
    else scenario.data[name] = raw;
  }
  return scenario;
}

/** Client codes are typed by people: the match ignores case. */
export function findOrganisation(scenario: Scenario, clientCode: string): Organisation | undefined {
  const key = clientCode.toLowerCase();
  return scenario.organisations.find((o) => o.clientCode.toLowerCase() === key);
}
