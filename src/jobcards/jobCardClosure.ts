// The completion and closure of the open job card from its hub: the prerequisites the server
// names, the notices and questions before the completion or closure screen opens.
import type { Client } from '../client';
import { activeTable } from '../resources/resourceModel';
import { ask, tell } from '../shell/ask';
import { StringIsNullOrEmpty } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import { ResetScrollerToTop } from '../shell/scroll';
import { screenTarget } from '../shell/target';
import type { JobCardSectionsModel } from './jobCardSections';
import { fromStore, idSet } from './localStore';
import { GetJobCardCompletionClosurePrerequisites, type GetJobCardCompletionClosurePrerequisitesReply } from './service';

/** Handing over or closing while a quick labour runs: the user is warned and may go back. */
export async function goOnDespiteRunningLabour(c: Client, m: JobCardSectionsModel): Promise<boolean> {
  // Without running labour there is nothing to ask, so the caller goes straight on.
  if (!m.labourRunning) return true;
  const r = activeTable(c);
  // Only a plain 'yes' counts as going on; a cancel or a question that got no answer both give
  // false.
  const go = (await ask(c, { title: r.warning ?? '', message: r.quickLabourRunningWarning ?? '', okButtonTitle: r.continue ?? '', cancelButtonTitle: r.back ?? '' })) === 'yes';
  // onClose puts up the loading indicator before calling and simply returns on false, so it has to
  // come down here or it would stay over the hub.
  if (!go) c.app.hideLoading();
  return go;
}

/**
 * Picked from the hub's own model type, so a changed signature there shows up here as a type
 * error.
 */
export type JobCardClosureMembers = Pick<JobCardSectionsModel, 'onCompleteJobCard' | 'onCloseJobCard' | 'onComplete' | 'onClose' | 'getCompletionClosurePrerequisites' | 'navigateToCompleteJobCard' | 'navigateToCloseJobCard'>;

/**
 * The model comes in as a function and is looked up at each call. The members reach one another
 * through m() as well, so they work on the hub's current state.
 */
export function createJobCardClosureMembers(c: Client, m: () => JobCardSectionsModel): JobCardClosureMembers {
  return {
    onCompleteJobCard: () => m().onComplete(),
    onCloseJobCard: () => m().onClose(),

    // Unlike onClose, this asks nothing about running labour; getCompletionClosurePrerequisites
    // blocks the completion with a notice if labour runs on this job card.
    onComplete() {
      c.app.showLoading();
      ResetScrollerToTop(c);
      return m().getCompletionClosurePrerequisites(false, false);
    },

    async onClose() {
      c.app.showLoading();
      ResetScrollerToTop(c);
      // The question comes before the server is asked, so going back costs no request.
      if (!(await goOnDespiteRunningLabour(c, m()))) return;
      return m().getCompletionClosurePrerequisites(true, false);
    },

    // Runs in three ways. (false, false) checks a completion, (true, false) a closure, and both
    // open their screen when nothing stands against it. With isClosureConfirmation the completion
    // is already done, and the user is asked whether to close the job card too. Failures in any of
    // them end in showNotice.
    async getCompletionClosurePrerequisites(isClosure: boolean, isClosureConfirmation: boolean) {
      const r = activeTable(c);
      const notice: string[] = [];
      // The id is lower-cased before the lookup, so it matches only if idSet holds its ids in
      // lower case. The request still goes out after a hit, so that this text and the server's
      // message appear in one notice.
      const running = idSet(await fromStore(c, m(), (s) => s.getLabourStartJobCardIds(), [] as string[]));
      if (!isClosure && running.has(String(m().jobCardId).toLowerCase())) notice.push(r.quickLabourInProgressMessage ?? '');
      const incompleteList = screenTarget(ids.jobCards, { incompletedJobcards: true });
      // Expects at least one text in notice. The dialog is not awaited, so after a completion the
      // list opens without waiting for the user to dismiss it.
      const showNotice = async () => {
        c.app.hideLoading();
        void tell(c, 'notice', notice.join('\r\n\r\n'));
        // After a completion the job card is done: the notice shows over the list, never over the question.
        if (isClosureConfirmation) await c.app.navigate(incompleteList, 'back');
      };
      let reply: GetJobCardCompletionClosurePrerequisitesReply | null;
      try {
        reply = await GetJobCardCompletionClosurePrerequisites(c, {
          ClientName: c.session.get('ClientName'),
          UserLanguagePref: c.session.get('UserLanguagePref'),
          JobCardId: m().jobCardId as string,
          IsClosure: isClosure,
        });
      } catch {
        notice.push(r.prerequisitesLoadFailed ?? '');
        return showNotice();
      }
      // A missing reply counts as a refusal. The fallback text steps in only when Message is null
      // or undefined.
      if (reply?.Result !== true) {
        notice.push(reply?.Message ?? r.prerequisitesLoadFailed ?? '');
        return showNotice();
      }
      m().hasOutstandingClosureTriggeredJobCard = reply.HasOutstandingClosureTriggeredJobCard === true;
      // Reset to null when nothing is outstanding, so a description from an earlier check cannot
      // linger on the hub.
      m().opEntryDescription = m().hasOutstandingClosureTriggeredJobCard ? reply.OpEntryDescription ?? null : null;
      // A successful reply can still carry a validation message; that is what marks the
      // prerequisites as unmet.
      const unmet = !StringIsNullOrEmpty(reply.ValidationMessage);
      if (isClosureConfirmation) {
        const list = incompleteList;
        // With prerequisites unmet there is no closure to offer, so the list opens without a
        // question.
        if (unmet) return void (await c.app.navigate(list, 'back'));
        const answer = await ask(c, { title: r.confirmation ?? '', message: r.closeJobCardConfirmationMessage ?? '', okButtonTitle: r.yes ?? '', cancelButtonTitle: r.no ?? '' });
        // Without an answer the hub stays, neither closing nor going back.
        if (answer === 'unasked') return c.app.hideLoading();
        // The list serves as both ways out, since the completed job card's hub is no longer a
        // place to return to. navigateToCloseJobCard, by contrast, returns to the hub.
        if (answer === 'yes') return void (await c.app.navigate(screenTarget(ids.closeJobCard, { returnView: list, successView: list }), 'forward'));
        return void (await c.app.navigate(list, 'back'));
      }
      if (unmet) notice.push(reply.ValidationMessage as string);
      // Has to be set before navigateToCompleteJobCard runs, which reads it to decide on its
      // warning.
      m().hasUnusedBOMs = reply.HasUnusedBOMs === true;
      // One text is enough to keep the completion or closure screen shut.
      if (notice.length > 0) return showNotice();
      return isClosure ? m().navigateToCloseJobCard() : m().navigateToCompleteJobCard();
    },

    // Warns about loose ends that do not forbid a completion. The loading indicator from
    // onComplete is still up here, which is why declining must hide it.
    async navigateToCompleteJobCard() {
      const r = activeTable(c);
      const open = () => c.app.navigate(ids.completeJobCard, 'forward');
      if (m().unconfiguredInstallItemIntegrationCount === 0 && !m().hasUnusedBOMs) return open();
      const parts: string[] = [];
      if (m().unconfiguredInstallItemIntegrationCount > 0) {
        // With a count of 3, the '{0}' in the text becomes '3'. Only the first '{0}' is replaced.
        parts.push((r.unconfiguredInstallItemIntegrationConfirmationMessage ?? '').replace('{0}', String(m().unconfiguredInstallItemIntegrationCount)));
      }
      if (m().hasUnusedBOMs) parts.push((r.jobCardHasUnusedBOMsMessage ?? '').replace('{0}', r.bom ?? ''));
      // Both warnings share one question, separated by a blank line, so the user answers once.
      const answer = await ask(c, { title: r.warning ?? '', message: parts.join('\r\n\r\n'), okButtonTitle: r.continue ?? '', cancelButtonTitle: r.back ?? '' });
      if (answer === 'yes') return open();
      c.app.hideLoading();
    },

    // Opened from the hub, so giving up returns there, while success leads to the job card list
    // with incompletedJobcards set to false.
    navigateToCloseJobCard() {
      c.app.showLoading();
      return c.app.navigate(
        screenTarget(ids.closeJobCard, { returnView: ids.jobCardSections, successView: screenTarget(ids.jobCards, { incompletedJobcards: false }) }),
        'forward',
      );
    },
  };
}
