// What a person or vehicle scan's reply gives the capture forms: the record, or the server's message
// when it holds none, and the texts the forms show for the record chosen.
import type { Client } from '../client';
import { OnApplicationError } from '../shell/errors';

/** A scan's callback: the record the reply holds goes to `take`; a refusal or a reply without one says the server's message. */
export function onScanned<P extends { Result?: boolean | null; Message?: string | null }, T>(c: Client, pick: (reply: P) => T | null | undefined, take: (record: T) => void) {
  return (reply: P, request: unknown): void => {
    const record = reply.Result === true ? pick(reply) : null;
    if (record) take(record);
    else OnApplicationError(c, request, reply.Message);
  };
}

/** "First Last" of a scanned person. */
export const personName = (p: { FirstName?: string | null; LastName?: string | null }): string => `${p.FirstName ?? ''} ${p.LastName ?? ''}`;

/** "Registration (Make-Model)" of a scanned vehicle. */
export const vehicleText = (v: { Registration?: string | null; Make?: string | null; Model?: string | null }): string =>
  `${v.Registration ?? ''} (${v.Make ?? ''}-${v.Model ?? ''})`;
