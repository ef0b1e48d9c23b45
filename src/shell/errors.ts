// One way to report a failed request on every screen: no connection at all gets the offline text;
// anything else first asks the server whether this client is out of date, so that a user of an old
// client is told to update before retrying.
import type { Client } from '../client';
import type { RequestError } from '../net/http';
import { StringIsNullOrEmpty } from './helpers';
import { CheckVersion, type CheckVersionReply } from './service';

export const OFFLINE_TEXT =
  'Your device is currently not connected to the internet, please reconnect and try again or continue in offline mode.';
export const OUT_OF_DATE_NOTE = '\n\nNote your application is out of date, please update from the store and try again.';
export const UNREACHABLE_NOTE = '\n\nCan not reach service. Please check connection.';

/** What is read of a failed request: its HTTP status, 0 when no answer came. */
export type FailedRequest = RequestError | { status: number };

/**
 * Reports a failed request or a refused reply in one native alert and returns at once. Status 0
 * shows only the offline text and leaves the loading indicator as it is; every other road hides it
 * when its alert shows.
 */
export function OnApplicationError(c: Client, request: FailedRequest | null | undefined, message?: string | null): void {
  const text = message ?? '';
  // The texts of the dictionary active now, not of when the answer comes.
  const resources = c.resourceModel.activeResources;
  const show = (body: string): void => {
    void c.platform.dialogs
      .alert({ title: resources?.applicationError ?? '', message: body, buttonTitle: resources?.ok ?? '' })
      .catch(() => undefined);
  };

  if (request && request.status === 0) {
    show(OFFLINE_TEXT);
    return;
  }

  // Before sign-in there is no server to ask: a check would only add the unreachable note.
  if (StringIsNullOrEmpty(c.session.get('EnterpriseServicesURL'))) {
    c.app.hideLoading();
    show(text);
    return;
  }

  CheckVersion(c, { clientName: c.session.get('ClientName'), version: c.settings.mobileVersion }).then(
    (reply) => {
      c.app.hideLoading();
      show(text + versionNote(reply));
    },
    () => {
      c.app.hideLoading();
      show(text + UNREACHABLE_NOTE);
    },
  );
}

/** The note a check's answer adds; an answer that is no check reply counts as unreachable. */
function versionNote(reply: CheckVersionReply | null): string {
  if (typeof reply !== 'object' || reply === null) return UNREACHABLE_NOTE;
  if (reply.Result === true) return reply.VersionOutdated === true ? OUT_OF_DATE_NOTE : '';
  if (reply.Result === false) return StringIsNullOrEmpty(reply.Message) ? '' : `\n\n${reply.Message}`;
  return UNREACHABLE_NOTE;
}

/** The failed request as the report reads it: a rejection without a status still had an answer. */
export function failedRequestOf(e: unknown): FailedRequest {
  return typeof e === 'object' && e !== null && typeof (e as { status?: unknown }).status === 'number'
    ? { status: (e as { status: number }).status }
    : { status: 200 };
}
