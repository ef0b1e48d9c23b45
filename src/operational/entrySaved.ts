// "Entry saved": confirms a capture with its number and offers the one useful next step: the raised
// exception's hub, the new job card's hub or its assignment. Declining starts a new capture.
import { reactive } from 'vue';
import type { Client } from '../client';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { HasValue } from '../shell/helpers';
import { BuildNavigateToJobCardSectionsUrl, encodeParam } from '../shell/jobCardUrl';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import type { ShowEvent, ViewModel } from '../shell/types';
import { GetJobCardAssignDetails, type MobileJobCardAssignDetailView } from './exceptionService';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';


/**
 * The state behind the question and its answer. One run of `askJobCard` fills at most one of
 * `jobCardSectionsUrl` and `jobCardAssignUrl`; when both are null, Yes leads to the exception.
 * `showExceptionConfirmation` is set only together with `showConfirmation`, and just when no job
 * card question was set first.
 */
export interface EntrySavedModel extends ViewModel {
  resources: ResourceTable;
  title: string | null;
  message: string | null;
  entryId: string | null;
  entryNumber: string | null;
  returnView: string | null;
  exceptionId: string | null;
  isJobCardCapture: boolean;
  jobCardSectionsUrl: string | null;
  jobCardAssignUrl: string | null;
  showExceptionConfirmation: boolean;
  showConfirmation: boolean;
  onShow(e?: ShowEvent): Promise<void>;
  onYes(): Promise<void>;
  onNo(): Promise<void>;
}

declare module '../shell/types' {
  interface Models {
    entrySavedModel?: EntrySavedModel;
  }
}

/**
 * Turns whatever `HasValue` rejects into a real null, so the code below can rely on plain truth
 * tests and `??`.
 */
const present = (v: unknown): string | null => (HasValue(v) ? String(v) : null);

/** Where an unassigned job card may go: its assignment, when the user may assign it. */
function assignTarget(c: Client, v: MobileJobCardAssignDetailView): string | null {
  if (v.Status !== 0) return null;
  // Session values are text, hence the comparison with "true". A flag missing from the reply
  // counts as no.
  const mayOverride = c.session.get('CanOverrideAssignedJobCardPermissions') === 'true' || v.HasUnassignedJobCardsMenuPermission === true;
  // Self-assignment counts only without the override right, and needs a provider to assign to.
  // With the right and provider "sp-1", the address still names "sp-1" but says
  // `isSelfAssign=false`.
  const maySelfAssign = !mayOverride && v.AllowServiceProviderToSelfAssign === true && HasValue(v.SelfAssignServiceProviderId);
  if (!mayOverride && !maySelfAssign) return null;
  return (
    `${ids.jobCardAssign}?jobCardId=${encodeParam(v.Id)}&entryNumber=${encodeParam(v.EntryNumber)}` +
    `&operationalType=${encodeParam(v.OperationalType)}&location=${encodeParam(v.Location)}&isSelfAssign=${maySelfAssign}` +
    `&selfAssignServiceProviderId=${HasValue(v.SelfAssignServiceProviderId) ? encodeParam(v.SelfAssignServiceProviderId) : ''}&selfAssignServiceProviderName=${encodeParam(v.SelfAssignServiceProviderName)}`
  );
}

export function createEntrySavedModel(c: Client): EntrySavedModel {
  const resources = activeTable(c);

  // Must run after the job card question is settled: an existing question keeps its place, and the
  // exception is offered only when there is none.
  const offerException = () => {
    if (!m.showConfirmation && m.exceptionId) Object.assign(m, { showExceptionConfirmation: true, showConfirmation: true });
  };

  async function askJobCard(): Promise<void> {
    let reply;
    try {
      // Reads `m.entryId`, so `onShow` has to store the parameters before it calls this function.
      reply = await GetJobCardAssignDetails(c, { ClientName: c.session.get('ClientName'), PersonId: c.session.get('UserPersonId'), EntryId: m.entryId });
    } catch {
      c.app.hideLoading();
      // The alert isn't awaited, so `onShow` finishes without waiting for the user to close it.
      // Returning here also skips the exception question.
      void tell(c, 'applicationError', fixedText(c, 'scanJobCardsFailed'));
      return;
    }
    const v = reply?.MobileJobCardAssignDetailView;
    // A reply without a card, such as an empty object, is no failure; it falls through to the
    // exception question.
    if (v && HasValue(v.Id)) {
      // Tested before the status, so a user who is already assigned goes to the hub whatever the
      // status is.
      if (v.CurrentUserIsAssigned === true) {
        m.jobCardSectionsUrl = BuildNavigateToJobCardSectionsUrl(
          v.Id,
          v.Status,
          v.OperationalType,
          v.LocationId,
          v.Location,
          v.EntryNumber,
          v.DisplaySignature,
          v.Latitude,
          v.Longitude,
          v.UpdateIntegrationStatus,
          false,
          '',
        );
        m.showConfirmation = true;
      } else {
        m.jobCardAssignUrl = assignTarget(c, v);
        if (m.jobCardAssignUrl) m.showConfirmation = true;
      }
    }
    offerException();
    c.app.hideLoading();
  }

  // `m` is the reactive proxy. The methods and helpers write through `m` rather than `this` or the
  // raw object, so that Vue notices each change.
  const m: EntrySavedModel = reactive({
    resources,
    title: resources.entrySaved ?? null,
    message: resources.theEntryHasBeenSavedSuccessfully ?? null,
    entryId: null,
    entryNumber: null,
    returnView: null,
    exceptionId: null,
    isJobCardCapture: false,
    jobCardSectionsUrl: null,
    jobCardAssignUrl: null,
    showExceptionConfirmation: false,
    showConfirmation: false,

    onShow(e) {
      const params = e?.params ?? {};
      c.app.showLoading();
      m.entryNumber = params.EntryNumber ?? null;
      // These three are overwritten only by a real value; a later show without one keeps what was
      // there. The entry number above is replaced each time.
      if (present(params.returnView)) m.returnView = present(params.returnView);
      if (present(params.entryId)) m.entryId = present(params.entryId);
      if (present(params.exceptionId)) m.exceptionId = present(params.exceptionId);
      if (params.isJobCardCapture === 'true') {
        Object.assign(m, {
          title: m.resources.jobCardSaved ?? null,
          message: m.resources.theJobCardHasBeenSavedSuccessfully ?? null,
          isJobCardCapture: true,
        });
        // Returning the promise lets the caller wait until the details have arrived and the
        // question is decided.
        return askJobCard();
      }
      offerException();
      c.app.hideLoading();
      return Promise.resolve();
    },

    onYes() {
      c.app.showLoading();
      // The order is the priority: job card hub, assignment, then exception. `returnView` is added
      // only when set, so the exception hub isn't handed an empty one.
      const target =
        m.jobCardSectionsUrl ??
        m.jobCardAssignUrl ??
        screenTarget(ids.exceptionSections, m.returnView ? { exceptionId: m.exceptionId, returnView: m.returnView } : { exceptionId: m.exceptionId });
      return c.app.navigate(target, 'forward');
    },

    onNo() {
      c.app.showLoading();
      // Unlike in `onYes`, `returnView` is passed even when null. The capture kind goes along as
      // text, so a job-card capture is followed by another job-card capture.
      return c.app.navigate(
        screenTarget(ids.captureEntry, { newCapture: 'true', isJobCardCapture: m.isJobCardCapture ? 'true' : 'false', returnView: m.returnView }),
        'back',
      );
    },
  });
  return m;
}
