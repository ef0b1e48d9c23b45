// A failed request in words the user reads, in the active language. Screens that put the failure's
// own description before their fixed text use this rather than the error's English message.
import type { Client } from '../client';
import { fixedText } from '../resources/fixedText';
import type { FixedKey } from '../resources/fixed/en';
import { RequestError, type RequestErrorReason } from './http';

const REASON_KEYS: Record<Exclude<RequestErrorReason, 'status'>, FixedKey> = {
  offline: 'requestNotConnected',
  dropped: 'requestNoAnswer',
  timeout: 'requestTimedOut',
  abort: 'requestAborted',
  malformed: 'requestReplyNotJson',
  'no-address': 'requestNoServiceAddress',
  unsendable: 'requestNotSendable',
};

/**
 * The failure's description; another error keeps its own message, and a throw that is no error has
 * none (the empty text).
 */
export function requestErrorText(c: Client, e: unknown): string {
  if (!(e instanceof RequestError)) return e instanceof Error ? e.message : '';
  if (e.reason === 'status') {
    const status = e.message.replace(/^The server answered /, '');
    return fixedText(c, 'requestServerAnswered').replace('{0}', () => status);
  }
  return fixedText(c, REASON_KEYS[e.reason]);
}
