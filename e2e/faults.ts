// The three faults every lost-reply road is tried under, as stand-in rules for one method.
import type { FaultRule } from '../fixture-server/faults';
import type { ClientPage, Harness } from './harness';
import { takeAlert } from './roads';

export type FaultName = 'a lost reply' | 'a 500' | 'a stall past the time-out';

export const FAULTS: Record<FaultName, (method: string) => FaultRule> = {
  'a lost reply': (method) => ({ method, dropReply: true, times: 1 }),
  'a 500': (method) => ({ method, status: 500, times: 1 }),
  // The server does the work; the answer would come long after the client has given up.
  'a stall past the time-out': (method) => ({ method, delayReplyMs: 60_000, times: 1 }),
};

/** A gateway turns the first call away before it reaches the server: no answer, and nothing done. */
export const NEVER_ARRIVED = (method: string): FaultRule => ({ method, status: 503, times: 1 });

/** What both lost-reply tables need of a road to try its first save under a fault. */
export interface FaultRoad {
  method: string;
  /** Signed in, on the screen whose save is tried, with the work filled in. */
  open(): Promise<ClientPage>;
  /** Presses the save (and answers its own question). */
  save(cp: ClientPage): Promise<void>;
  /** The user's work, as the device holds it while the save is in doubt. */
  kept(cp: ClientPage): Promise<unknown>;
  /** The call has a time-out of its own longer than the test's wait: the user stops waiting. */
  stopsWaiting?: boolean;
}

/** Every road under every fault, as `it.each` rows. */
export function faultCases(roads: Record<string, unknown>): (readonly [string, FaultName])[] {
  return Object.keys(roads).flatMap((road) => (Object.keys(FAULTS) as FaultName[]).map((fault) => [road, fault] as const));
}

/** Opens the road, arms the fault and presses save once: the page, the work as it stood, and what the user was told. */
export async function firstSaveUnderFault(harness: Harness, road: FaultRoad, fault: FaultName): Promise<{ cp: ClientPage; before: unknown; told: { title: string; message: string } }> {
  const cp = await road.open();
  const before = await road.kept(cp);
  harness.server.addFault(FAULTS[fault](road.method));
  await road.save(cp);
  if (fault === 'a stall past the time-out' && road.stopsWaiting) {
    // This call waits two minutes by itself: the user stops waiting once the indicator offers it.
    const stop = cp.page.locator('[data-test="loading-stop"]');
    await stop.waitFor({ state: 'visible', timeout: 15_000 });
    await stop.click();
  }
  return { cp, before, told: await takeAlert(cp) };
}
