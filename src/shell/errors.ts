// One way to report a failed request on every screen, as the failure reader (net/replies.ts) tells
// it: a request that could not leave the device gets the offline text; one that may have arrived
// but got no answer gets the road's text and the no-answer note (the user's own "Stop waiting" is
// told as such); anything else first asks the server whether this client is out of date, so that a
// user of an old client is told to update before retrying.
import type { Client } from '../client';
import { RequestError } from '../net/http';
import { failureOf, statusOf, stoppedByUser } from '../net/replies';
import { StringIsNullOrEmpty } from './helpers';
import { CheckVersion, type CheckVersionReply } from './service';
import { fixedText } from '../resources/fixedText';

/** What is read of a failed request: its HTTP status, 0 when no answer came. */
export type FailedRequest = RequestError | { status: number };

/**
 * Reports a failed request or a refused reply in one native alert and returns at once. `request`
 * is the rejection as it came (or the request of a refused reply, or nothing). A request that never
 * left the device shows only the offline text, and one without answer the road's text with the
 * no-answer note; both leave the loading indicator as it is. Every other road hides it when its
 * alert shows.
 */
export function OnApplicationError(c: Client, request: FailedRequest | unknown, message?: string | null): void {
  const text = message ?? '';
  // The texts of the dictionary active now, not of when the answer comes.
  const resources = c.resourceModel.activeResources;
  const show = (body: string): void => {
    void c.platform.dialogs
      .alert({ title: resources?.applicationError ?? '', message: body, buttonTitle: resources?.ok ?? '' })
      .catch(() => undefined);
  };

  const failure = request === null || request === undefined ? 'refused' : failureOf(request);
  if (failure === 'notSent') {
    show(fixedText(c, 'errorReportOffline'));
    return;
  }
  // A gateway that answered for the server still goes through the version check below.
  if (failure === 'noAnswer' && statusOf(request) === 0) {
    const note = fixedText(c, stoppedByUser(request) ? 'errorReportStoppedNote' : 'errorReportNoAnswerNote');
    show(text === '' ? note.trimStart() : text + note);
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
      show(text + versionNote(c, reply));
    },
    () => {
      c.app.hideLoading();
      show(text + fixedText(c, 'errorReportUnreachableNote'));
    },
  );
}

/** The note a check's answer adds; an answer that is no check reply counts as unreachable. */
function versionNote(c: Client, reply: CheckVersionReply | null): string {
  if (typeof reply !== 'object' || reply === null) return fixedText(c, 'errorReportUnreachableNote');
  if (reply.Result === true) return reply.VersionOutdated === true ? fixedText(c, 'errorReportOutOfDateNote') : '';
  if (reply.Result === false) return StringIsNullOrEmpty(reply.Message) ? '' : `\n\n${reply.Message}`;
  return fixedText(c, 'errorReportUnreachableNote');
}
