// The method tables. Each file in methods/ exports `defineMethods({ directory, enterprise })`; the
// server finds the files itself, so adding a stand-in method never means editing a shared list.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Organisation, Scenario } from './scenario';

/** How the client sent the call: JSON body, GET with a query, or POST with a query and no body. */
export type RequestForm = 'post-json' | 'get-query' | 'post-query';

export interface MethodCall {
  /** "GeneralService" …, "OperationalEngineService", or the directory's folder ("directory", "directory-qa"). */
  service: string;
  method: string;
  form: RequestForm;
  query: Record<string, string>;
  /** The parsed JSON body; undefined for the query forms. */
  body: unknown;
  /** The organisation whose address was called; absent for the client directory. */
  organisation?: Organisation;
}

export interface FixtureContext {
  /** The live scenario; changes last until the next reset. */
  readonly scenario: Scenario;
  /** "http://127.0.0.1:<port>/" */
  readonly baseUrl: string;
  enterpriseServicesUrl(clientCode: string): string;
  communicationServicesUrl(clientCode: string): string;
  findOrganisation(clientCode: string): Organisation | undefined;
}

/** A reply with a status other than 200; a handler's plain return value is sent as 200 JSON. */
export class MethodReply {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

export function reply(status: number, body: unknown): MethodReply {
  return new MethodReply(status, body);
}

/** A file in place of JSON: the document downloads of the enterprise services answer with one. */
export class FileReply {
  constructor(
    readonly contentType: string,
    readonly bytes: Uint8Array,
  ) {}
}

export type MethodHandler = (call: MethodCall, ctx: FixtureContext) => unknown;

/** Keyed by method name, or by "Service/Method" where two services share a name. */
export type MethodTable = Record<string, MethodHandler>;

export interface AreaMethods {
  directory?: MethodTable;
  enterprise?: MethodTable;
}

export function defineMethods(methods: AreaMethods): AreaMethods {
  return methods;
}

export interface MethodTables {
  directory: MethodTable;
  enterprise: MethodTable;
}

/** Joins area tables; a name defined twice is a mistake that would silently shadow a handler. */
export function joinMethods(parts: { source: string; methods: AreaMethods }[]): MethodTables {
  const joined: MethodTables = { directory: {}, enterprise: {} };
  const owner = new Map<string, string>();
  for (const { source, methods } of parts) {
    for (const table of ['directory', 'enterprise'] as const) {
      for (const [name, handler] of Object.entries(methods[table] ?? {})) {
        const key = `${table}:${name}`;
        const earlier = owner.get(key);
        if (earlier !== undefined) throw new Error(`Stand-in method ${name} is defined in both ${earlier} and ${source}`);
        owner.set(key, source);
        joined[table][name] = handler;
      }
    }
  }
  return joined;
}

export const METHODS_DIR = fileURLToPath(new URL('./methods/', import.meta.url));

function isAreaMethods(v: unknown): v is AreaMethods {
  return typeof v === 'object' && v !== null;
}

/** Imports every methods/*.ts but tests. */
export async function discoverMethods(dir: string = METHODS_DIR): Promise<MethodTables> {
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
    .sort();
  const parts = [];
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { default?: unknown };
    if (!isAreaMethods(mod.default)) throw new Error(`methods/${file} must export default defineMethods({ … })`);
    parts.push({ source: `methods/${file}`, methods: mod.default });
  }
  return joinMethods(parts);
}

/** The handler for a call: "Service/Method" first, then the bare method name. */
export function findHandler(table: MethodTable, service: string, method: string): MethodHandler | undefined {
  const own = (key: string) => (Object.hasOwn(table, key) ? table[key] : undefined);
  return own(`${service}/${method}`) ?? own(method);
}
