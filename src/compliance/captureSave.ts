// The capture screen's save: the form checked, the new result asked for (online or to fill in
// offline), and after no answer the started checklists read before it is asked for again.
import type { Client } from '../client';
import { learnCount } from '../menus/homeMenu';
import { addingSave } from '../net/saveRoads';
import { workKey, workNamed } from '../net/saves';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';
import { OnApplicationError } from '../shell/errors';
import { HasValue } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import { ResetScrollerToTop } from '../shell/scroll';
import { screenTarget } from '../shell/target';
import type { CaptureChecklistModel } from './captureChecklist';
import { clearPeople, noCoordinate, noLocation, reportFailure, validateCapture } from './captureParts';
import { CaptureChecklist, type CaptureChecklistReply, type CaptureChecklistRequest } from './captureService';
import { findStartedChecklist, heldStartedChecklists, type StartedChecklist } from './landed';

/**
 * Turns the filled-in capture form into a new checklist result and opens it. onSave takes the
 * checklistIsBeingSaved lock, validates, fixes the form's values in a request and hands addingSave
 * the means to send it and to look for a result that was started. A successful reply, answered
 * directly or found afterwards, goes to captured, which empties the form, stores the result on the
 * device and navigates to its topics. A failed check or save leaves the entries in place and
 * releases the lock for another try.
 */
export type CaptureSaveMembers = Pick<CaptureChecklistModel, 'captureOnlineChecklist' | 'captureOfflineChecklist' | 'onSave'>;

/** After a capture: the form cleared, the result kept on the device and its topics opened. */
async function captured(c: Client, m: CaptureChecklistModel, reply: CaptureChecklistReply, offline: boolean): Promise<void> {
  const text = (key: string): string => m.resources[key] ?? '';
  // These four values are read before noLocation sets their sources to null. Read any later, they
  // would reach the topics screen as empty strings.
  const checklistName = m.selectedChecklist?.name ?? '';
  const locationText = m.selectedLocationText ?? '';
  const latitude = m.selectedLocationLatitude ?? '';
  const longitude = m.selectedLocationLongitude ?? '';
  noLocation(m);
  m.resetModelData();
  m.clearVehicleFields();
  m.clearPersonFields();
  m.clearAssetFields();
  m.checklists = [];
  clearPeople(m);
  // A reply without a count is passed on as 0.
  learnCount(c, 'incompleteChecklistCount', Number(reply.IncompleteChecklistCount ?? 0));
  m.resetValidation();

  let resultId: string;
  // The form is already empty here, so a failure to store leaves no filled form behind that could
  // create the same result a second time. Without a stored id there is nothing to open, and the
  // method stops.
  try {
    resultId = await c.checklistDataAccessModel.saveChecklistResultOffline(reply);
  } catch (e) {
    // The server holds the new result: it can be opened from the incomplete list.
    console.error('The captured checklist could not be kept on this device:', e instanceof Error ? e.message : e);
    c.app.hideLoading();
    void tell(c, 'applicationError', text('checklistCapturedNotStored'));
    return;
  }
  // Only an offline result counts among the stored offline results.
  if (offline) await c.mainMenuModel.countOfflineChecklists(() => undefined);
  // The id comes from the device's store, not straight from the reply. Missing texts and
  // coordinates travel as empty strings.
  const query: Record<string, string | number> = {
    checklistResultId: resultId,
    checklistName,
    location: locationText,
    uniqueNumber: reply.UniqueNumber ?? '',
    latitude,
    longitude,
  };
  // At most one origin id goes along, the job card first. The ids are read after resetModelData
  // has run, so that method must leave them in place for the query to carry them.
  if (m.jobCardId) query.jobCardId = m.jobCardId;
  else if (m.trainingDelegateModuleStepId) query.trainingDelegateModuleStepId = m.trainingDelegateModuleStepId;
  else if (m.opExceptionId) query.opExceptionId = m.opExceptionId;
  // The loading indicator stays until the topics screen has loaded the result.
  await c.app.navigate(screenTarget(ids.checklistTopics, query), 'forward');
}

export function createCaptureSaveMembers(c: Client, m: () => CaptureChecklistModel): CaptureSaveMembers {
  const text = (key: string): string => m().resources[key] ?? '';
  return {
    // The two capture members differ only in the flag they pass, which ends up in
    // IsOfflineChecklist, in the save key and in the recount of stored offline results.
    captureOnlineChecklist() {
      return m().onSave(false);
    },
    captureOfflineChecklist() {
      return m().onSave(true);
    },

    async onSave(offline) {
      if (m().checklistIsBeingSaved) return;
      // No await stands between the check and this line, so of two quick taps the second finds the
      // lock raised and returns.
      m().checklistIsBeingSaved = true;
      ResetScrollerToTop(c);
      const marks = validateCapture(c, m());
      // Kept even when it is empty: refreshValidation does nothing without a validator, so this is
      // what makes later corrections get checked again.
      m().validator = marks;
      if (Object.keys(marks).length > 0) {
        m().showValidationFailedFooterMessage = true;
        m().checklistIsBeingSaved = false;
        c.app.hideLoading();
        return;
      }
      m().showValidationFailedFooterMessage = false;
      c.app.showLoading();
      // Looks at the coordinates of the selected location, not the user's, which validateCapture
      // has already demanded for such a checklist. A location with a latitude but no longitude
      // gives false.
      const requiresLocation =
        m().selectedChecklistRequiresUserLocation && !noCoordinate(m().selectedLocationLatitude) && !noCoordinate(m().selectedLocationLongitude);
      // Built once and shared by the sending and by the lookups of started checklists, so all of
      // them work with the same values even if the form changes meanwhile. The people are copied
      // row by row for the same reason.
      const req: CaptureChecklistRequest = {
        ClientName: c.session.get('ClientName'),
        UserId: c.session.get('UserId'),
        ChecklistId: m().selectedChecklist?.id ?? null,
        LocationId: m().selectedLocationId,
        People: m().people.map((p) => ({ Id: p.Id, Text: p.Text, IsSelected: p.IsSelected })),
        UserLatitude: c.globals.userPositionLatitude ?? null,
        UserLongitude: c.globals.userPositionLongitude ?? null,
        IsOfflineChecklist: offline,
        VehicleId: m().selectedVehicleId ?? null,
        JobCardId: m().jobCardId ?? null,
        VehicleOdometerReading: m().displayVehicleOdometerReading ? m().vehicleOdometerReading : null,
        RequiresLocation: requiresLocation,
        PersonId: m().selectedPersonId ?? null,
        AssetItemId: HasValue(m().selectedAssetItemId) ? m().selectedAssetItemId : null,
        ChecklistScanRecordId: m().checklistScanRecordId ?? null,
        TrainingDelegateModuleStepId: m().trainingDelegateModuleStepId ?? null,
        OpExceptionId: m().opExceptionId ?? null,
      };
      // The readable counterparts of the request's ids, for the lookups. A text whose id is not
      // sent is left null, so a leftover name cannot take part.
      const chosen: StartedChecklist = {
        checklistName: m().selectedChecklist?.name ?? null,
        vehicleRegistration: req.VehicleId ? m().selectedVehicleText : null,
        personName: req.PersonId ? m().selectedPersonName : null,
        assetItemDetails: req.AssetItemId ? m().selectedAssetItemDetails : null,
      };
      // The key is built from the choices that make up the work, with only the selected people.
      // The odometer reading is not part of it: changing 12000 to 12500 and saving again gives the
      // same key.
      const saved = await addingSave(
        c,
        {
          key: `CaptureChecklist:${workKey(req.UserId, req.ChecklistId, req.LocationId, req.People.filter((p) => p.IsSelected).map((p) => p.Id), req.VehicleId, req.PersonId, req.AssetItemId, req.JobCardId, req.OpExceptionId, req.TrainingDelegateModuleStepId, offline)}`,
          send: () => CaptureChecklist(c, req),
          held: () => heldStartedChecklists(c, req, chosen),
          landed: (_since, held) => findStartedChecklist(c, req, chosen, held),
          what: workNamed(c, 'markWhatChecklist', chosen.checklistName),
          lookIn: fixedText(c, 'checklistCaptureLookIn'),
        },
        () => fixedText(c, 'checklistCaptureFailed'),
      );
      // Both outcomes stop the save, but only a refusal is reported here; null ends without a
      // message from this method.
      if (saved === null || saved.kind === 'refused') {
        if (saved !== null) reportFailure(c, saved.error, fixedText(c, 'checklistCaptureFailed'));
        m().checklistIsBeingSaved = false;
        return;
      }
      // A result found afterwards and a direct reply pass the same check below, so a found one
      // also needs Result true and an id.
      const reply: CaptureChecklistReply | null = saved.kind === 'landed' ? saved.found : saved.reply;
      if (reply?.Result !== true || !HasValue(reply.ChecklistResultId)) {
        c.app.hideLoading();
        // An explicit false shows the boundary notice or the server's own message. A null reply,
        // or Result true without a ChecklistResultId, gets the fixed failure text instead.
        if (reply?.Result === false && reply.UserNotInBoundryOfLocation === true) {
          void tell(c, null, text('vCaptureChecklistUserNotWithinBoundary'));
        } else {
          // Anything but an explicit success with a result keeps the form as the user left it.
          OnApplicationError(c, null, reply?.Result === false ? reply.Message : fixedText(c, 'checklistCaptureFailed'));
        }
        m().checklistIsBeingSaved = false;
        return;
      }
      // The lock can go before the capture is finished, because captured clears the checklist and
      // the location before its first await. A save started in between would fail validation.
      m().checklistIsBeingSaved = false;
      await captured(c, m(), reply, offline);
    },
  };
}
