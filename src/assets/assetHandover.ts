// Handing one of the user's open check-outs to someone else: a normal check-out to a person picked
// here, with a new expected return; a secure one to the person of the workable shift chosen before.
// The server says what the recipient must meet and lists the stock, whose quantities may be lowered.
import { reactive } from 'vue';
import type { Client } from '../client';
import { PersonBarcodeScan } from '../pickers/scan';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { parseDateTimeInputValue } from '../shell/bindings';
import { OnApplicationError } from '../shell/errors';
import { DateParseToJSON, FormatJSONDateTime, GetDocumentURLById, HasValue } from '../shell/helpers';
import { ResetScrollerToTop } from '../shell/scroll';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import type { ShowEvent, ViewModel } from '../shell/types';
import { finishAssetSave } from './assetCheckInOutConfirmation';
import { findHandover, handoverWorkKey } from './landed';
import { runAddingSave } from '../net/saves';
import { hundredths, quantityNumber } from './quantities';
import { checkStockRow, withExpiry } from './requirementRows';
import {
  GetAssetCheckOutHandoverDetails,
  SaveAssetHandover,
  wireDate,
  type AssetDocumentRequirement,
  type GetAssetCheckOutHandoverDetailsReply,
  type GetAssetCheckOutHandoverDetailsRequest,
  type HandoverStockRow,
  type QualificationRequirement,
  type SaveErrorRow,
  type WorkableShiftCheckOutView,
} from './service';
import { fixedText } from '../resources/fixedText';
import { ask, tell } from '../shell/ask';


/**
 * State and actions of the handover screen. isSecureCheckout decides where the recipient comes
 * from: selectedPersonId for a normal check-out, workableShiftCheckOutView for a secure one. The
 * save sends the one that applies and null for the other.
 */
export interface AssetHandoverModel extends ViewModel {
  resources: ResourceTable;
  checkInOutId: string | null;
  isSecureCheckout: boolean;
  workableShiftCheckOutView: WorkableShiftCheckOutView | null;
  selectedPersonId: string | null;
  selectedPersonName: string | null;
  expectedReturnDate: Date | null;
  /**
   * True after a reply whose AllowHandover is exactly true; dropRequirements takes it back
   * whenever the recipient stops being valid.
   */
  allowHandover: boolean;
  qualificationRequirements: QualificationRequirement[];
  assetDocumentRequirements: AssetDocumentRequirement[];
  /**
   * Rows the user may edit. AvailableQuantity in each row keeps the amount the server listed,
   * while Quantity holds what is to be handed over.
   */
  stockRequirements: HandoverStockRow[];
  displayQualificationRequirements: boolean;
  displayAssetDocumentRequirements: boolean;
  displayStockRequirements: boolean;
  showValidationFailedFooterMessage: boolean;
  /**
   * Raised when the person picked is the signed-in user, who cannot be the recipient.
   */
  showPersonValidation: boolean;
  showExpectedReturnDateValidation: boolean;
  /**
   * Marks a trip to the person search. While it is set, the next onViewShow takes over the picked
   * person instead of starting the form afresh.
   */
  setPersonValues: boolean;
  saveErrorData: SaveErrorRow[] | null;

  onViewShow(e?: ShowEvent): Promise<void>;
  onBack(): Promise<void>;
  onSave(): Promise<void>;
  cleanModel(): void;
  setData(reply: GetAssetCheckOutHandoverDetailsReply): void;
  onPersonSelected(): Promise<void>;
  personSearch(): Promise<void>;
  scanPerson(): Promise<void>;
  downloadQualificationDocument(row: QualificationRequirement): void;
  downloadAssetDocument(row: AssetDocumentRequirement): void;
}

declare module '../shell/types' {
  interface Models {
    assetHandoverModel?: AssetHandoverModel;
  }
}

/** The details request of every caller: what differs is who asks (see `asked`). */
function handoverDetailsRequest(
  c: Client,
  checkInOutId: string | null,
  asked: Pick<GetAssetCheckOutHandoverDetailsRequest, 'PersonId' | 'ValidationOnly' | 'WorkableShiftCheckOutView'>,
): GetAssetCheckOutHandoverDetailsRequest {
  // The caller's fields are spread in last. The Pick type limits them to the person, the
  // validation switch and the shift, so a caller cannot replace the session values above. A field
  // the caller leaves out is simply absent from the request.
  return {
    ClientName: c.session.get('ClientName'),
    UserPersonId: c.session.get('UserPersonId'),
    UserLanguagePref: c.session.get('UserLanguagePref'),
    CheckInOutId: checkInOutId,
    GPSLat: c.globals.userPositionLatitude,
    GPSLong: c.globals.userPositionLongitude,
    ...asked,
  };
}

/**
 * Asks for the handover details; the reply when the server gives them. A refusal or a failure is
 * told to the user here, with the loading indicator hidden, and gives null.
 */
export async function askHandoverDetails(
  c: Client,
  checkInOutId: string | null,
  asked: Parameters<typeof handoverDetailsRequest>[2],
): Promise<GetAssetCheckOutHandoverDetailsReply | null> {
  let reply: GetAssetCheckOutHandoverDetailsReply;
  // Just the request sits inside the try, so a thrown error is told as a failed load, while a
  // reply that came but refuses goes on to the check below.
  try {
    reply = await GetAssetCheckOutHandoverDetails(c, handoverDetailsRequest(c, checkInOutId, asked));
  } catch {
    c.app.hideLoading();
    void tell(c, 'applicationError', fixedText(c, 'assetHandoverDetailsLoadFailed'));
    return null;
  }
  // A missing reply or a Result other than true counts as a refusal, and the server's own message
  // is then shown.
  if (reply?.Result === true) return reply;
  c.app.hideLoading();
  void tell(c, 'notice', reply?.Message);
  return null;
}

/**
 * Null and undefined stay null instead of becoming the words "null" or "undefined"; other values
 * turn into text, so an id of 42 gives "42".
 */
const text = (v: unknown): string | null => (typeof v === 'string' ? v : v === null || v === undefined ? null : String(v));

export function createAssetHandoverModel(c: Client): AssetHandoverModel {
  // Looked up at each call, because cleanModel replaces the resource table whenever the screen
  // opens afresh.
  const r = () => m.resources;

  /** Nothing of an earlier recipient stays: no requirement rows and no Save. */
  function dropRequirements(): void {
    // Called on a fresh opening, when the user picks themselves and when the details request
    // fails. The selected person and the validation flags are left alone; a later setData fills
    // the rows and decides again on Save.
    m.allowHandover = false;
    m.qualificationRequirements = [];
    m.assetDocumentRequirements = [];
    m.stockRequirements = [];
    m.displayQualificationRequirements = false;
    m.displayAssetDocumentRequirements = false;
    m.displayStockRequirements = false;
  }

  /** True for "yes" only; a question that could not be shown has been told to the user. */
  async function confirmed(): Promise<boolean> {
    const answer = await ask(c, {
      title: r().confirmation ?? '',
      message: r().assetHandoverConfirmationMessage ?? '',
      okButtonTitle: r().yes ?? '',
      cancelButtonTitle: r().no ?? '',
    });
    return answer === 'yes';
  }

  /** Stock as it is sent: the quantities in whole hundredths. */
  const sentStock = (): HandoverStockRow[] =>
    m.stockRequirements.map((row) => ({ ...row, Quantity: hundredths(quantityNumber(row.Quantity)) / 100 }));

  // The methods reach their state through m rather than this, so they keep working when a view
  // passes them on as bare callbacks.
  const m: AssetHandoverModel = reactive<AssetHandoverModel>({
    resources: activeTable(c),
    checkInOutId: null,
    isSecureCheckout: false,
    workableShiftCheckOutView: null,
    selectedPersonId: null,
    selectedPersonName: null,
    expectedReturnDate: null,
    allowHandover: false,
    qualificationRequirements: [],
    assetDocumentRequirements: [],
    stockRequirements: [],
    displayQualificationRequirements: false,
    displayAssetDocumentRequirements: false,
    displayStockRequirements: false,
    showValidationFailedFooterMessage: false,
    showPersonValidation: false,
    showExpectedReturnDateValidation: false,
    setPersonValues: false,
    saveErrorData: null,

    // Handles two arrivals: coming back from the person search, where the form must survive, and a
    // fresh opening, where everything is reset and filled from the parameters.
    async onViewShow(e) {
      if (m.setPersonValues) {
        // Cleared before anything else, so that a later opening is not mistaken for another return
        // from the search.
        m.setPersonValues = false;
        const search = c.models.searchModel;
        // When the search was left without a choice, the earlier person and the rows stay as they
        // were.
        if (search && HasValue(search.selectedItemId)) {
          m.selectedPersonId = String(search.selectedItemId);
          m.selectedPersonName = search.selectedItemText;
          await m.onPersonSelected();
        }
        c.app.hideLoading();
        return;
      }
      const params = e?.params ?? {};
      // Must come before the parameters are stored, since it clears both the check-out id and the
      // secure flag.
      m.cleanModel();
      // Compared with the text 'true'; a missing parameter or another value opens the normal
      // check-out.
      m.isSecureCheckout = params.isSecureCheckout === 'true';
      m.checkInOutId = params.checkInOutId ?? null;
      // A secure handover asks the server nothing here: its reply was stored on the profile model
      // beforehand. The flag has to be set by now, because setData reads it to decide whether to
      // fill the shift. Without a stored reply the form stays empty and Save stays off.
      if (m.isSecureCheckout) {
        const held = c.models.myProfileCheckOutsModel?.assetOutHandoverDetailsResponse;
        if (held) m.setData(held);
      } else {
        // A normal handover starts with the date alone; its requirements arrive once a person is
        // chosen.
        m.expectedReturnDate = parseDateTimeInputValue(params.expectedReturnDate);
      }
      m.setPersonValues = false;
      c.app.hideLoading();
    },

    onBack() {
      return c.app.navigate(ids.myProfileCheckOuts, 'back');
    },

    // Brings the form back to its starting state. It also takes the active resource table again
    // and scrolls to the top, as the model outlives a single showing of the screen.
    cleanModel() {
      m.resources = activeTable(c);
      m.checkInOutId = null;
      m.isSecureCheckout = false;
      m.workableShiftCheckOutView = null;
      m.selectedPersonId = null;
      m.selectedPersonName = null;
      m.expectedReturnDate = null;
      dropRequirements();
      m.showValidationFailedFooterMessage = false;
      m.showPersonValidation = false;
      m.showExpectedReturnDateValidation = false;
      m.setPersonValues = false;
      m.saveErrorData = null;
      ResetScrollerToTop(c);
    },

    // Puts a details reply into the form, for both kinds of check-out. It replaces all the
    // requirement rows, so quantities edited for an earlier recipient are lost.
    setData(reply) {
      if (m.isSecureCheckout) {
        // The first shift of the reply is the recipient, copied with its times made readable. A
        // reply without shifts leaves null.
        const first = reply.WorkableShiftCheckOutViews?.[0];
        m.workableShiftCheckOutView = first
          ? { ...first, StartDateTimeDisplay: FormatJSONDateTime(first.StartDateTime), EndDateTimeDisplay: FormatJSONDateTime(first.EndDateTime) }
          : null;
      }
      // A reply without AllowHandover counts as not allowed, and the footer message then appears
      // at once, before any attempt to save.
      m.allowHandover = reply.AllowHandover === true;
      m.showValidationFailedFooterMessage = !m.allowHandover;
      m.qualificationRequirements = withExpiry(reply.CheckOutQualificationPersonViews);
      m.assetDocumentRequirements = withExpiry(reply.CheckOutDocumentTypeAssetViews);
      // The listed amount is copied before the user can edit it: a row with Quantity 5 starts with
      // AvailableQuantity 5, and lowering Quantity to 3 leaves the 5 to compare with. A null list
      // gives no rows.
      m.stockRequirements = (reply.StockCheckInViews ?? []).map((row) => ({
        ...row,
        AvailableQuantity: row.Quantity,
        ShowQuantityRequiredValidation: false,
        ShowQuantityZeroValidation: false,
        ShowQuantityLimitValidation: false,
      }));
      // These three follow from the lists just assigned, so they must be set after them.
      m.displayQualificationRequirements = m.qualificationRequirements.length > 0;
      m.displayAssetDocumentRequirements = m.assetDocumentRequirements.length > 0;
      m.displayStockRequirements = m.stockRequirements.length > 0;
    },

    // Shared by the search and the scan, so both ways of picking a person go through the same self
    // check and the same details request.
    async onPersonSelected() {
      c.app.showLoading();
      // Choosing oneself is refused without asking the server. The rows of an earlier recipient go
      // too, otherwise they would stand beside the wrong name.
      if (HasValue(m.selectedPersonId) && m.selectedPersonId === c.session.get('UserPersonId')) {
        m.showPersonValidation = true;
        dropRequirements();
        c.app.hideLoading();
        return;
      }
      m.showPersonValidation = false;
      const reply = await askHandoverDetails(c, m.checkInOutId, { PersonId: m.selectedPersonId, ValidationOnly: false });
      if (!reply) {
        // The rows shown were for the previous recipient; Save must not send them for this one.
        dropRequirements();
        return;
      }
      m.setData(reply);
      c.app.hideLoading();
    },

    personSearch() {
      // Set before leaving, as onViewShow reads it on the way back; without it the return would
      // wipe the check-out id and the date.
      m.setPersonValues = true;
      return c.app.navigate(screenTarget(ids.search, { returnView: ids.assetHandover, searchOption: 'person' }), 'forward');
    },

    scanPerson() {
      // The person's id goes through text, so a missing one stays null. The details request is
      // started without waiting, since onPersonSelected handles its own failures and its own
      // loading indicator.
      return PersonBarcodeScan(c, (reply, request) => {
        if (reply.Result === true) {
          m.selectedPersonId = text(reply.Person?.Id);
          m.selectedPersonName = `${reply.Person?.FirstName ?? ''} ${reply.Person?.LastName ?? ''}`;
          void m.onPersonSelected();
        } else {
          OnApplicationError(c, request, reply.Message);
        }
      });
    },

    // Checks the form locally, asks for confirmation, then sends. Stopping at either of the first
    // two steps leaves the form as it is and sends nothing.
    async onSave() {
      c.app.showLoading();
      m.showExpectedReturnDateValidation = false;
      let failed = false;
      const expected = m.expectedReturnDate;
      // A moment equal to now is already too late. A secure check-out has no date in the model, so
      // this test passes it by.
      if (expected instanceof Date && !Number.isNaN(expected.getTime()) && expected.getTime() <= Date.now()) {
        m.showExpectedReturnDateValidation = true;
        failed = true;
      }
      // The map runs checkStockRow on all rows before the result is looked at; stopping at the
      // first failure would leave the later rows unchecked.
      if (m.stockRequirements.map(checkStockRow).includes(false)) failed = true;
      if (failed) {
        m.showValidationFailedFooterMessage = true;
        c.app.hideLoading();
        return;
      }
      m.showValidationFailedFooterMessage = false;
      if (!(await confirmed())) {
        c.app.hideLoading();
        return;
      }
      // Fixed before the wait, so the work key, the request and the later lookup all speak of the
      // same check-out even if the model is reset meanwhile.
      const checkInOutId = m.checkInOutId;
      const result = await runAddingSave(c, {
        key: handoverWorkKey(c.session.get('UserId'), checkInOutId),
        send: () =>
          SaveAssetHandover(c, {
            ClientName: c.session.get('ClientName'),
            UserId: c.session.get('UserId'),
            UserLanguagePref: c.session.get('UserLanguagePref'),
            CheckInOutId: checkInOutId,
            GPSLat: c.globals.userPositionLatitude,
            GPSLong: c.globals.userPositionLongitude,
            WorkableShiftCheckOutView: m.isSecureCheckout ? m.workableShiftCheckOutView : null,
            CheckOutDocumentTypeAssetViews: m.assetDocumentRequirements,
            CheckOutQualificationPersonViews: m.qualificationRequirements,
            StockCheckInViews: sentStock(),
            PersonId: m.isSecureCheckout ? null : m.selectedPersonId,
            ExpectedReturnDate: m.isSecureCheckout ? null : wireDate(DateParseToJSON(m.expectedReturnDate)),
          }),
        // A resend of a handover that landed is refused as not the user's to hand over.
        landed: () => findHandover(c, checkInOutId),
      });
      await finishAssetSave(c, m, result, { fromAssetHandover: true }, fixedText(c, 'assetHandoverSaveFailed'));
    },

    // A qualification's file is found by DocumentId, an asset document's by the row's own Id. A
    // row without the id does nothing.
    downloadQualificationDocument(row) {
      if (HasValue(row.DocumentId)) GetDocumentURLById(c, String(row.DocumentId));
    },

    downloadAssetDocument(row) {
      if (HasValue(row.Id)) GetDocumentURLById(c, String(row.Id));
    },
  });
  return m;
}
