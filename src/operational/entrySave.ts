// The entry wizard's save: step 2 checked, the participant's involvement e-mail asked about where
// the server says so, then the entry sent; after no answer the entries are read before it is sent
// again, and only a reply that names the new entry counts as saved.
import type { Client } from '../client';
import { alertUnanswered, runAddingSave, workNamed } from '../net/saves';
import { fixedText } from '../resources/fixedText';
import { ask, tell } from '../shell/ask';
import { DateParseToJSON, HasValue } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import { ResetScrollerToTop } from '../shell/scroll';
import { screenTarget } from '../shell/target';
import type { CaptureEntryModel } from './captureEntry';
import { referencePatternCache, step2Marks } from './entryRules';
import { CaptureEntry, ShowParticipantInvolvementEmailConfirmation, type CaptureEntryReply, type CaptureEntryRequest } from './entryService';
import { entryWorkKey, findCapturedEntry, heldEntries } from './landed';

export type EntrySaveMembers = Pick<CaptureEntryModel, 'onSave' | 'onSubmitSaveRequest' | 'resetEntryBeingSaved'>;

/** "/Date(<ms>)/" of a local date-time, null without one. */
function wireDate(date: Date | null): string | null {
  // Tested against null and not for truthiness, so a time of 0 ms is still sent as a date.
  const ms = DateParseToJSON(date);
  return ms === null ? null : `/Date(${ms})/`;
}

function request(c: Client, m: CaptureEntryModel, involvement: string | null, sendNotification: boolean): CaptureEntryRequest {
  // A document switched off stays on the form but is not sent.
  const sendDocument = m.includeDocument === true;
  // The item and participant lists have one row each, even with nothing chosen: no item gives [{
  // ItemId: null }]. The file extension follows the same switch as the data, so neither goes
  // without the other.
  return {
    ClientName: c.session.get('ClientName'),
    UserId: c.session.get('UserId'),
    Source: 'Captured by User',
    OperationalTypeId: m.selectedOperationalTypeId,
    LocationId: m.selectedLocationId,
    ReportedById: m.selectedPersonId,
    ReportedDateTime: wireDate(m.reportedDate),
    Description: m.description,
    OccurredStartDateTime: wireDate(m.occurredBetweenFrom),
    OccurredEndDateTime: wireDate(m.occurredBetweenTo),
    DocumentData: sendDocument ? m.documentData : null,
    IncludeDocument: sendDocument,
    GPSLat: c.globals.userPositionLatitude ?? null,
    GPSLong: c.globals.userPositionLongitude ?? null,
    EntryItems: [{ ItemId: HasValue(m.selectedItemId) ? m.selectedItemId : null }],
    EntryParticipants: [
      {
        InvolvementLookupItemId: involvement,
        PersonId: HasValue(m.selectedParticipantId) ? m.selectedParticipantId : null,
        Arrested: m.participantArrested,
      },
    ],
    ThirdPartyReferenceNumber: m.thirdPartyRefNumber,
    AdditionalThirdPartyReferenceNumber: m.additionalThirdPartyRefNumber,
    VehicleId: HasValue(m.selectedVehicleId) ? m.selectedVehicleId : null,
    FileExtension: sendDocument ? m.documentExtension : null,
    SendParticipantInvolvementNotification: sendNotification,
  };
}

/** Only a reply that says so and names the new entry is a saved entry. */
const isSaved = (reply: CaptureEntryReply | null): boolean =>
  !!reply && reply.Result === true && HasValue(reply.EntryId) && HasValue(reply.EntryNumber);

/**
 * Takes just the three reply fields it needs, so a row found in the entries list can be used as
 * well as a save's reply. It also reads the model, so it must run before cleanModel.
 */
function savedTarget(m: CaptureEntryModel, reply: Pick<CaptureEntryReply, 'EntryNumber' | 'EntryId' | 'ExceptionId'>): string {
  return screenTarget(ids.entrySaved, {
    EntryNumber: reply.EntryNumber,
    returnView: m.returnView,
    entryId: reply.EntryId,
    exceptionId: HasValue(reply.ExceptionId) ? reply.ExceptionId : null,
    isJobCardCapture: m.isJobCardCapture ? 'true' : 'false',
  });
}

export function createEntrySaveMembers(c: Client, m: () => CaptureEntryModel): EntrySaveMembers {
  // Read at each save, so a changed override counts at once. Without one the pattern is undefined,
  // which the cache turns into null, and the reference number's format isn't checked.
  const override = () => c.mainMenuModel.systemOverride ?? {};
  // One cache for the life of the model: the pattern is compiled, and a bad one warned about, only
  // when its text changes.
  const referencePattern = referencePatternCache();
  return {
    async onSave() {
      ResetScrollerToTop(c);
      // The clock is read once per press. At 10:00 a reported time of 10:05 fails, unless the type
      // allows future times.
      const marks = step2Marks({ ...m(), pattern: referencePattern(override().ThirdPartyReferenceNumberRegEx), now: new Date() }, m().resources);
      // Stored even when empty, which removes the messages of the previous attempt.
      m().validator = marks;
      if (Object.keys(marks).length > 0) {
        m().showValidationFailedFooterMessage = true;
        return;
      }
      m().showValidationFailedFooterMessage = false;
      // A second press during a save ends here. The flag is set before the first await, so no
      // other press can get between the test and the setting.
      if (m().entryIsBeingSaved) return;
      m().entryIsBeingSaved = true;
      c.app.showLoading();
      const involvement = HasValue(m().selectedInvolvement) ? m().selectedInvolvement : null;
      // The e-mail question needs both an involvement and a participant; with either missing the
      // entry is sent straight away, without a notification.
      if (!involvement || !HasValue(m().selectedParticipantId)) return m().onSubmitSaveRequest(involvement, false);

      let reply;
      try {
        reply = await ShowParticipantInvolvementEmailConfirmation(c, {
          ClientName: c.session.get('ClientName'),
          InvolvementLookupItemId: involvement,
          PersonId: m().selectedParticipantId as string,
        });
      } catch {
        m().resetEntryBeingSaved();
        void tell(c, 'applicationError', fixedText(c, 'opParticipantEmailCheckFailed'));
        return;
      }
      // A refused check ends the save before the entry has been sent, so the user can simply press
      // Save again.
      if (reply?.Result !== true) {
        m().resetEntryBeingSaved();
        void tell(c, 'applicationError', reply?.Message);
        return;
      }
      if (reply.SendParticipantInvolvementNotification !== true) return m().onSubmitSaveRequest(involvement, false);
      // The loading sign comes down while the question is open; onSubmitSaveRequest puts it up
      // again.
      c.app.hideLoading();
      const answer = await ask(c, {
        title: m().resources.confirmation ?? '',
        message: m().resources.sendParticipantInvolvementNotificationConfirmationMessage ?? '',
        okButtonTitle: m().resources.ok ?? '',
        cancelButtonTitle: m().resources.cancel ?? '',
      });
      // Anything but 'yes' gives up the whole save, not just the e-mail. The form keeps its
      // values.
      if (answer !== 'yes') {
        m().resetEntryBeingSaved();
        return;
      }
      return m().onSubmitSaveRequest(involvement, true);
    },

    // Relies on onSave having checked step 2 and set entryIsBeingSaved; it does neither itself.
    async onSubmitSaveRequest(involvement, sendNotification) {
      c.app.showLoading();
      // Built once, so the key, the sending and the later search all use the same values, even if
      // the form changes while waiting.
      const req = request(c, m(), involvement, sendNotification);
      // The entry's id comes only in the reply: after a lost one the entry is looked for, not sent again.
      const typeText = m().selectedOperationalTypeText;
      const result = await runAddingSave(c, {
        key: entryWorkKey(req),
        send: () => CaptureEntry(c, req),
        held: () => heldEntries(c, req, typeText),
        landed: (since, held) => findCapturedEntry(c, req, typeText, held, since),
        what: workNamed(c, 'markWhatEntry', typeText),
        lookIn: fixedText(c, 'entryLookIn'),
      });
      // The entry was found in the list, so there is a row and no reply. The row's UniqueNumber
      // serves as the entry number, and the saved screen opens directly because a row brings no
      // procedures to show.
      if (result.kind === 'landed') {
        const going = c.app.navigate(savedTarget(m(), { EntryNumber: result.found.UniqueNumber, EntryId: result.found.Id, ExceptionId: result.found.ExceptionId }), 'forward');
        m().cleanModel();
        await going;
        return;
      }
      // It isn't known whether the entry was stored, so the form is kept and the alert is given
      // the result itself to explain.
      if (result.kind === 'noAnswer' || result.kind === 'unchecked') {
        m().resetEntryBeingSaved();
        void alertUnanswered(c, fixedText(c, 'opEntrySaveFailed'), result);
        return;
      }
      // Of the kinds left, only 'refused' gets an alert here; the others just release the form.
      if (result.kind !== 'answer') {
        m().resetEntryBeingSaved();
        if (result.kind === 'refused') void tell(c, 'applicationError', fixedText(c, 'opEntrySaveFailed'));
        return;
      }
      const reply = result.reply;
      // The reply must carry both identifiers: Result true with EntryId 57 but no EntryNumber
      // still counts as not saved.
      if (!reply || !isSaved(reply)) {
        // Not a saved entry: the form stays on step 2 with every value, so Save can be pressed again.
        m().resetEntryBeingSaved();
        void tell(c, 'applicationError', HasValue(reply?.Message) ? reply?.Message : fixedText(c, 'opEntrySaveFailed'));
        return;
      }
      // Worked out before cleanModel, since it needs the model's returnView and isJobCardCapture.
      const saved = savedTarget(m(), reply);
      const procedures = Array.isArray(reply.ProcedureViews) && reply.ProcedureViews.length > 0;
      // With procedures the feedback screen comes first. It gets the whole reply as JSON and the
      // saved screen's target as SuccessUrl, so the user can go on from there.
      const going = procedures
        ? c.app.navigate(screenTarget(ids.procedureFeedback, { data: JSON.stringify(reply), displayBackButton: 'false', SuccessUrl: saved }), 'forward')
        : c.app.navigate(saved, 'forward');
      // The navigation is started first and awaited last, so the form is cleaned without waiting
      // for the next screen.
      m().cleanModel();
      await going;
    },

    // Lifts the loading sign and the guard together. A path that keeps the form must come through
    // here, or onSave would go on returning at its guard.
    resetEntryBeingSaved() {
      c.app.hideLoading();
      m().entryIsBeingSaved = false;
    },
  };
}
