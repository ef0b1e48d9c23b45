// The three faults every lost-reply road is tried under, as stand-in rules for one method.
import type { FaultRule } from '../fixture-server/faults';

export type FaultName = 'a lost reply' | 'a 500' | 'a stall past the time-out';

export const FAULTS: Record<FaultName, (method: string) => FaultRule> = {
  'a lost reply': (method) => ({ method, dropReply: true, times: 1 }),
  'a 500': (method) => ({ method, status: 500, times: 1 }),
  // The server does the work; the answer would come long after the client has given up.
  'a stall past the time-out': (method) => ({ method, delayReplyMs: 60_000, times: 1 }),
};
