// GeneralService of the stand-in organisation: the version check.
//
// Scenarios come from the organisation's optional `versionCheck` record in the scenario data:
//   absent or { "latestVersion": "3.0" }    current: the client sends "3.0"
//   { "latestVersion": "3.1" }              out of date: VersionOutdated true for anything older
//   { "refuse": "<text>" }                  refused: Result false with that Message
// Slow and unreachable checks are faults: POST /__fixture/faults with
//   { "method": "CheckVersion", "delayMs": 5000 } (past the client's 4000 ms), or
//   { "method": "CheckVersion", "refuse": true } (the socket closes without an answer).
import { wrongForm } from '../methodHelpers';
import { defineMethods, type MethodCall } from '../methods';
import type { Organisation } from '../scenario';

export interface VersionCheckScenario {
  latestVersion?: string;
  refuse?: string;
}

export const DEFAULT_LATEST_VERSION = '3.0';
const VERSION = /^\d+(?:\.\d+)*$/;

function scenarioOf(org: Organisation | undefined): VersionCheckScenario {
  const v = org?.versionCheck;
  return typeof v === 'object' && v !== null ? (v as VersionCheckScenario) : {};
}

/** Negative when a is older than b, by whole-number parts ("3.10" is newer than "3.9"). */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

function checkVersion(call: MethodCall): unknown {
  const wrong = wrongForm(call, 'get-query');
  if (wrong) return wrong;
  const scenario = scenarioOf(call.organisation);
  if (typeof scenario.refuse === 'string') return { Result: false, VersionOutdated: false, Message: scenario.refuse };
  const version = call.query.version ?? '';
  if (!VERSION.test(version)) return { Result: false, VersionOutdated: false, Message: 'The version is missing or not a version number.' };
  const latest = scenario.latestVersion ?? DEFAULT_LATEST_VERSION;
  return { Result: true, VersionOutdated: compareVersions(version, latest) < 0, Message: null };
}

export default defineMethods({
  enterprise: {
    'GeneralService/CheckVersion': checkVersion,
  },
});
