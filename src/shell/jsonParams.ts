// Navigation values that carry JSON text (`"abc"`, `true`), read strictly: what does not parse as the
// expected kind is absent.
import type { Params } from './types';

/** A parameter that carries JSON text; absent (undefined) when missing or not JSON. */
export function jsonParam(params: Params, name: string): unknown {
  const text = params[name];
  if (text === undefined || text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** A JSON boolean parameter ("true", "false"); anything else gives `fallback`. */
export function jsonBooleanParam(params: Params, name: string, fallback: boolean): boolean {
  const value = jsonParam(params, name);
  return typeof value === 'boolean' ? value : fallback;
}

/** An identifier sent as its JSON text (`"abc"` in double quotes); null when absent or not a text. */
export function jsonIdParam(params: Params, name: string): string | null {
  const value = jsonParam(params, name);
  return typeof value === 'string' ? value : null;
}
