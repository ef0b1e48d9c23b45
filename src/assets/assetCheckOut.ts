// The check-out screen and the holder of the check-out being assembled: the search, the add-stock
// and the requirements screens append lines here, and the confirmation reads and saves them.
import { reactive } from 'vue';
import type { Client } from '../client';
import { PersonBarcodeScan, ItemBarcodeScan } from '../pickers/scan';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { OnApplicationError } from '../shell/errors';
import { FormatLocalDateTime, HasValue, NumberHasValue } from '../shell/helpers';
import { ResetScrollerToTop } from '../shell/scroll';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import type { ShowEvent, ViewModel } from '../shell/types';
import { locationByPosition, takePickedLocation, type LocationFlags } from './locationLookup';
import { quantityNumber } from './quantities';
import {
  GetIntegrationMobileAssetCheckOutViews,
  type GetIntegrationMobileAssetCheckOutViewsRequest,
  type MobileAssetCheckOutView,
  type MobileWorkableShiftCheckOutView,
  type StockCheckOutView,
} from './service';
import { fixedText } from '../resources/fixedText';
import { ask, tell } from '../shell/ask';
import { listLoadFailed, type ListLoadState } from '../ui/listLoad';

/** The integration type whose required list the server works out for the destination. */
const DESTINATION_BOUND_INTEGRATION = 14;

/**
 * A stock line with the key the list gives it when it is added and, for a free line, the quantity
 * on hand when it was added: a check-out of stock alone whose save had no answer is told landed by
 * the stock on hand going down. Neither travels to the server.
 */
export type CheckOutStockLine = StockCheckOutView & { RowKey?: number; OnHandWhenAdded?: number | null };

/**
 * Says where a picked location goes: either DEFAULT_DESTINATION alone, or a kind and a line's id
 * joined by '^', such as 'AssetDestinationLocation^a-1'. setLocationValue and lineByKey take it
 * apart again.
 */
export type DestinationKey = string;
export const DEFAULT_DESTINATION = 'DefaultDestinationLocation';
export const ASSET_DESTINATION = 'AssetDestinationLocation';
export const STOCK_DESTINATION = 'StockDestinationLocation';

/** What the check-out takes from the secure check-out screen. */
export interface SecureCheckOutSource extends ViewModel {
  stockLocationId: string | null;
  stockLocationText: string | null;
  personId: string | null;
  personName: string | null;
  /**
   * Becomes the default destination of the check-out, and is what the shift's own location is
   * compared with under integration type 14.
   */
  selectedDestinationLocationId: string | null;
  selectedDestinationLocationText: string | null;
  checkOutDate: Date | null;
  expectedReturnDate: Date | null;
  integrationType: number | null;
  /**
   * Kept by reference, not copied: an accepted answer for the required list replaces the rows in
   * this very object, so the secure check-out sees the change too.
   */
  mobileWorkableShiftCheckOutView: MobileWorkableShiftCheckOutView | null;
}

/**
 * The keys name faults of the check-out as a whole. A missing quantity or destination on a single
 * line is flagged on that line instead and has no key here.
 */
export type CheckOutErrorField = 'checkOutTo' | 'checkOutDate' | 'lines' | 'expectedReturnDate' | 'required';

/**
 * `loadFailed` is the secure check-out's required list: the server could not work it out for the
 * destination, so what the check-out must hold is not known and it cannot be saved until Try again
 * reads it.
 */
export interface AssetCheckOutModel extends ViewModel, ListLoadState {
  resources: ResourceTable;
  title: string;
  stockLocationId: string | null;
  stockLocationText: string | null;
  checkOutToId: string | null;
  checkOutToText: string | null;
  defaultDestinationLocationId: string | null;
  defaultDestinationLocationText: string | null;
  checkOutDate: Date | null;
  /**
   * Written when the details are accepted, or on secure entry; typing a date does not update it.
   */
  checkOutDateText: string | null;
  expectedReturnDate: Date | null;
  expectedReturnDateDisplay: string | null;
  checkOutAssetDataSource: MobileAssetCheckOutView[];
  checkOutStockDataSource: CheckOutStockLine[];
  /**
   * The rows the check-out must cover, held in an array separate from the one in the shift record.
   */
  requiredItemCategoriesAssets: MobileAssetCheckOutView[];
  displayRequiredItemCategoriesAssets: boolean;
  /**
   * Doubles as the stage: false while the details are being filled in, true once they are locked
   * and lines are being gathered. onNext and onBack both branch on it.
   */
  readonlyDetails: boolean;
  isSecureCheckOut: boolean;
  integrationType: number | null;
  /**
   * This flag and the two after it are raised on the way to a picker, so that the next showing of
   * the screen knows a selection is meant for it. onViewShow lowers them again, or an old
   * selection would be taken a second time.
   */
  setCheckOutToValues: boolean;
  setLocationValues: boolean;
  setLocationValuesByGPS: boolean;
  /**
   * The destination the pending location pick is for. It has to be set before the picker delivers,
   * because the pick itself does not say which line asked for it.
   */
  locationToSetPropertyName: DestinationKey | null;
  /** The validator's messages by the field they are anchored to; empty when none shows. */
  validationMessages: Partial<Record<CheckOutErrorField, string>>;
  /**
   * Kept apart from validationMessages because a fault flagged on a line must raise the band too,
   * even when that object is empty.
   */
  showValidationFailedFooterMessage: boolean;
  displayPersonBarcodeScanning: boolean;

  onViewShow(e?: ShowEvent): Promise<void>;
  /** Asks the server again for the required list, with the shift and rows the first ask sent. */
  retryLoad(): Promise<void>;
  /**
   * Moves from details to lines on the first successful call, and from lines to the confirmation
   * on the next.
   */
  onNext(): Promise<void>;
  onBack(): Promise<void>;
  /**
   * Starts an empty check-out in the details stage and disowns a required-list ask still under
   * way.
   */
  resetModel(): void;
  resetValidation(): void;
  setLocationValue(id: string | null, text: string | null): void;
  /** Appends a line to the stock list, giving it its row key. */
  addStockLine(line: StockCheckOutView, onHandWhenAdded?: number | null): void;
  /**
   * After a Yes, also removes the stock lines bound to the asset by ItemId.
   */
  removeAsset(line: MobileAssetCheckOutView): Promise<void>;
  removeStock(line: CheckOutStockLine): Promise<void>;
  searchCheckOutTo(): Promise<void>;
  scanCheckOutTo(): Promise<void>;
  setCheckOutToToMe(): void;
  clearCheckOutTo(): void;
  clearDefaultDestinationLocation(): void;
  readonly showHideCheckOutToButtons: boolean;
  readonly showHideDefaultDestinationLocationButtons: boolean;
  searchDefaultDestinationLocation(): Promise<void>;
  searchAssetDestinationLocation(line: MobileAssetCheckOutView): Promise<void>;
  searchStockDestinationLocation(line: CheckOutStockLine): Promise<void>;
  searchDefaultDestinationLocationByGPS(): Promise<void>;
  searchAssetDestinationLocationByGPS(line: MobileAssetCheckOutView): Promise<void>;
  searchStockDestinationLocationByGPS(line: CheckOutStockLine): Promise<void>;
  searchLocation(key: DestinationKey): Promise<void>;
  searchLocationByGPS(key: DestinationKey): Promise<void>;
  clearListItemDestinationLocation(line: MobileAssetCheckOutView | CheckOutStockLine): void;
  searchAssets(): Promise<void>;
  scanAsset(): Promise<void>;
  viewItemCategoryAssetRequirements(): Promise<void>;
  addStock(): Promise<void>;
}

declare module '../shell/types' {
  interface Models {
    assetCheckOutModel?: AssetCheckOutModel;
  }
}

/**
 * Tells the shared location helpers which of this model's fields are the flags for a search and
 * for a position pick.
 */
const LOCATION_FLAGS: LocationFlags = { searchFlag: 'setLocationValues', gpsFlag: 'setLocationValuesByGPS' };

const assetKey = (line: MobileAssetCheckOutView) => `${ASSET_DESTINATION}^${line.ItemId}`;
/**
 * Uses the row key rather than the stock's id, since the same stock can be on the list more than
 * once.
 */
const stockKey = (line: CheckOutStockLine) => `${STOCK_DESTINATION}^${line.RowKey ?? ''}`;

/** Gives a line the destination id and name, and shows its name in place of the pick buttons. */
export function setLineDestination(line: { [field: string]: unknown }, id: string | null, text: string | null): void {
  line.DestinationLocationId = id;
  line.DestinationLocation = text;
  // Follows the id alone, so passing null clears the line and shows the pick buttons again.
  line.HideDestinationLocationButtons = HasValue(id);
}

/**
 * An invalid Date is still a Date object, but its time is NaN and comparisons with NaN are false,
 * so without this test it would slip past the check for a future date.
 */
const isDate = (d: unknown): d is Date => d instanceof Date && !Number.isNaN(d.getTime());

/**
 * The helpers refer to m, which is assigned further down; that works because none of them runs
 * before the assignment. Writing through m, the reactive object, is also what makes the view
 * follow the changes.
 */
export function createAssetCheckOutModel(c: Client): AssetCheckOutModel {
  // A function rather than a stored table, so that texts come from the table resetModel last put
  // in place.
  const r = () => m.resources;
  // resetModel leaves this counter alone, so a row key is not given out twice during the model's
  // life and an old destination key cannot hit a newer line.
  let nextRowKey = 1;
  // The required list's ask as first sent, and the shift record its answer goes into.
  let requiredListAsk: { shift: MobileWorkableShiftCheckOutView; request: GetIntegrationMobileAssetCheckOutViewsRequest } | null = null;

  function openSearch(option: 'person' | 'location'): Promise<void> {
    return c.app.navigate(screenTarget(ids.search, { returnView: ids.assetCheckOut, searchOption: option }), 'forward');
  }

  // Tries three sources in order: a selection held by the search model, then a position pick if
  // the parameters say the user comes from there, then the location given in the parameters. The
  // caller resets the model first, so what is set here survives.
  function takeStockLocation(params: Readonly<Record<string, string>>): void {
    const search = c.models.searchModel;
    if (search && search.selectedItemId !== null && search.selectedItemId !== undefined) {
      m.stockLocationId = String(search.selectedItemId);
      // The location's name is taken from the third of the selection's additional options; if that
      // is not text, the name is left null while the id is kept.
      const name = search.selectedItemAdditionalOptions?.[2];
      m.stockLocationText = typeof name === 'string' ? name : null;
      return;
    }
    const gps = c.models.locationByGPSSelectModel as { selectedItemId?: string | null; selectedItemName?: string | null } | undefined;
    // The position model existing is not enough, as it may be left from an earlier pick; the
    // parameter must confirm it.
    if (params.fromLocationByGPSSelect !== undefined && gps) {
      m.stockLocationId = gps.selectedItemId ?? null;
      m.stockLocationText = gps.selectedItemName ?? null;
      return;
    }
    m.stockLocationId = params.selectedLocationId ?? null;
    m.stockLocationText = params.selectedLocationText ?? null;
  }

  /** Starts a secure check-out from the secure check-out screen; resolves once its required list is known. */
  async function takeSecureCheckOut(s: SecureCheckOutSource | undefined): Promise<void> {
    m.isSecureCheckOut = true;
    m.title = r().secureCheckOut ?? '';
    // The person, destination and dates were settled on the secure check-out, so this entry starts
    // in the lines stage.
    m.readonlyDetails = true;
    if (!s) return;
    m.stockLocationId = s.stockLocationId;
    m.stockLocationText = s.stockLocationText;
    m.checkOutToId = s.personId;
    m.checkOutToText = s.personName;
    m.defaultDestinationLocationId = s.selectedDestinationLocationId;
    m.defaultDestinationLocationText = s.selectedDestinationLocationText;
    m.checkOutDate = s.checkOutDate;
    // The details stage is skipped here, and with it the step of onNext that would write this
    // text.
    m.checkOutDateText = FormatLocalDateTime(s.checkOutDate);
    m.expectedReturnDate = s.expectedReturnDate;
    m.expectedReturnDateDisplay = FormatLocalDateTime(s.expectedReturnDate);
    m.integrationType = s.integrationType;
    const shift = s.mobileWorkableShiftCheckOutView;
    const rows = shift?.AssetCheckOutViews ?? [];
    // With no shift or no rows there is nothing to ask about: the list stays hidden and loadFailed
    // stays false, so the save is not held.
    if (!shift || rows.length === 0) return;
    // The shift's rows fit the location the shift belongs to. Under type 14 with a shift at
    // 'loc-other' and a destination of 'loc-site' the server has to work them out again; with
    // 'loc-site' on both sides they are used as they are.
    if (m.integrationType === DESTINATION_BOUND_INTEGRATION && shift.LocationId !== m.defaultDestinationLocationId) {
      await integrationRequiredList(shift, rows);
      return;
    }
    m.requiredItemCategoriesAssets = [...rows];
    m.displayRequiredItemCategoriesAssets = true;
  }

  // Builds the request once and keeps it together with its shift, so that a retry repeats the same
  // question. The rows are copied, which keeps the request apart from the array in the shift
  // record.
  function integrationRequiredList(shift: MobileWorkableShiftCheckOutView, rows: MobileAssetCheckOutView[]): Promise<void> {
    requiredListAsk = {
      shift,
      request: {
        ClientName: c.session.get('ClientName'),
        DestinationLocationId: m.defaultDestinationLocationId,
        PersonId: m.checkOutToId,
        WorkableShiftStartDate: shift.StartDateTime,
        WorkableShiftEndDate: shift.EndDateTime,
        UserLanguagePref: c.session.get('UserLanguagePref'),
        IntegrationType: m.integrationType,
        MobileAssetCheckOutViews: [...rows],
      },
    };
    // The first ask takes the same path as a retry, and so gets the same loading indicator and
    // handling of failures.
    return m.retryLoad();
  }

  /**
   * Only an accepted answer changes what the check-out must hold. A refusal or a failed ask leaves
   * the shift record and the list as they were and holds the save: sending the shift record emptied
   * would check out as if nothing were required.
   */
  async function askRequiredList(pending: NonNullable<typeof requiredListAsk>): Promise<void> {
    m.loadFailed = false;
    try {
      // The model can be reset or entered again during this wait, which is why both outcomes
      // compare the ask with the current one before touching anything. Each ask is its own object,
      // so identity tells them apart even when the contents match.
      const reply = await GetIntegrationMobileAssetCheckOutViews(c, pending.request);
      // A reply that comes after the check-out was left or started again is not this one's.
      if (pending !== requiredListAsk) return;
      // Only a literal true counts as accepted; a missing reply is handled as a refusal.
      if (reply?.Result === true) {
        // An accepted reply without a list means that nothing is required, unlike a refusal, where
        // it is not known.
        const views = reply.MobileAssetCheckOutViews ?? [];
        // The save sends the shift record with the rows the server worked out.
        pending.shift.AssetCheckOutViews = views;
        m.requiredItemCategoriesAssets = [...views];
        m.displayRequiredItemCategoriesAssets = views.length > 0;
        dropRequiredMessage();
      } else {
        m.loadFailed = true;
        void tell(c, 'applicationError', reply?.Message);
      }
    } catch (e) {
      // A late failure is dropped without a word, since its message would speak of a check-out the
      // user has already left.
      if (pending !== requiredListAsk) return;
      listLoadFailed(c, m, e, () => void tell(c, 'applicationError', fixedText(c, 'assetCheckOutIntegrationViewsLoadFailed')));
    }
  }

  /** Once the required list is known, its hold on Next goes, and the band with it when nothing else failed. */
  function dropRequiredMessage(): void {
    // Takes out the one key and keeps the others: from messages for lines and required, the one
    // for lines remains and the band stays up.
    const { required, ...rest } = m.validationMessages;
    if (required === undefined) return;
    m.validationMessages = rest;
    // These flags were left by the last validateLines and have no entry among the messages, so
    // they must be looked at separately before the band may go.
    const lineFailed =
      m.checkOutStockDataSource.some((l) => l.ShowStockQuantityRequiredValidation === true) ||
      m.checkOutAssetDataSource.some((l) => l.ShowDestinationLocationRequiredValidation === true);
    if (Object.keys(rest).length === 0 && !lineFailed) m.showValidationFailedFooterMessage = false;
  }

  /** True for "yes" only; a question that could not be shown has been told to the user. */
  async function confirmed(message: string | undefined): Promise<boolean> {
    // Missing texts become empty strings, so the question is still asked when the resource table
    // lacks one.
    const answer = await ask(c, { title: r().confirmation ?? '', message: message ?? '', okButtonTitle: r().yes ?? '', cancelButtonTitle: r().no ?? '' });
    return answer === 'yes';
  }

  // Checks both fields before returning, so a user who left out the person and the date sees both
  // messages at once. The new object replaces the old messages, which removes those already dealt
  // with.
  function validateDetails(): boolean {
    const messages: AssetCheckOutModel['validationMessages'] = {};
    if (!HasValue(m.checkOutToId)) messages.checkOutTo = r().vCheckOutToIsRequired;
    // Must come before the comparison with the present time, which needs a valid date. A date
    // equal to the present moment is accepted.
    if (!isDate(m.checkOutDate)) messages.checkOutDate = r().vDateIsRequired;
    else if (m.checkOutDate.getTime() > Date.now()) messages.checkOutDate = r().vDateNotInFuture;
    m.validationMessages = messages;
    return Object.keys(messages).length === 0;
  }

  // Goes through both lists to the end without stopping at the first fault, so that every line
  // gets a fresh flag and one corrected since the last Next loses its mark.
  function validateLines(): boolean {
    let linesPass = true;
    for (const line of m.checkOutStockDataSource) {
      const q = quantityNumber(line.Quantity);
      // A quantity that yields no number fails just as 0 and -1 do, while 2 passes.
      line.ShowStockQuantityRequiredValidation = q === null || q <= 0;
      if (line.ShowStockQuantityRequiredValidation) linesPass = false;
    }
    let receiptLines = false;
    for (const line of m.checkOutAssetDataSource) {
      // Asks whether a type is present, not which one it is, so type 0 counts as a receipt line.
      const receipt = NumberHasValue(line.CheckOutReceiptTypeInt);
      if (receipt) receiptLines = true;
      line.ShowDestinationLocationRequiredValidation = receipt && !HasValue(line.DestinationLocationId);
      if (line.ShowDestinationLocationRequiredValidation) linesPass = false;
    }
    const messages: AssetCheckOutModel['validationMessages'] = {};
    if (m.checkOutAssetDataSource.length === 0 && m.checkOutStockDataSource.length === 0) {
      messages.lines = r().vAssetCheckOutAssetOrStockRequired;
    }
    // A return date is demanded only when some asset line has a receipt type. Once a valid one is
    // given it must be later than the check-out date in any case: 08:05 for both is refused, 08:05
    // and 18:00 passes.
    if (!isDate(m.expectedReturnDate)) {
      if (receiptLines) messages.expectedReturnDate = r().vExpectedReturnDateIsRequired;
    } else if (!isDate(m.checkOutDate) || m.expectedReturnDate.getTime() <= m.checkOutDate.getTime()) {
      messages.expectedReturnDate = r().vAssetCheckOutExpectedReturnDateIsValid;
    }
    // This is where a failed ask for the required list holds the save: Next cannot reach the
    // confirmation while the flag is up.
    if (m.loadFailed) messages.required = fixedText(c, 'assetCheckOutRequiredListUnknown');
    m.validationMessages = messages;
    // Faults on single lines are not among the messages, so both have to be tested.
    return linesPass && Object.keys(messages).length === 0;
  }

  // Splits at the first '^', so a further one inside an id does no harm. DEFAULT_DESTINATION holds
  // no '^' and matches neither kind, which is why setLocationValue deals with it beforehand.
  function lineByKey(key: string): { [field: string]: unknown } | undefined {
    const [kind, id] = [key.slice(0, key.indexOf('^')), key.slice(key.indexOf('^') + 1)];
    if (kind === ASSET_DESTINATION) return m.checkOutAssetDataSource.find((l) => l.ItemId === id);
    // The row key is a number on the line but text in the key, hence the conversion.
    if (kind === STOCK_DESTINATION) return m.checkOutStockDataSource.find((l) => String(l.RowKey) === id);
    return undefined;
  }

  const m: AssetCheckOutModel = reactive<AssetCheckOutModel>({
    resources: activeTable(c),
    title: '',
    stockLocationId: null,
    stockLocationText: null,
    checkOutToId: null,
    checkOutToText: null,
    defaultDestinationLocationId: null,
    defaultDestinationLocationText: null,
    checkOutDate: new Date(),
    checkOutDateText: null,
    expectedReturnDate: null,
    expectedReturnDateDisplay: null,
    checkOutAssetDataSource: [],
    checkOutStockDataSource: [],
    requiredItemCategoriesAssets: [],
    displayRequiredItemCategoriesAssets: false,
    readonlyDetails: false,
    isSecureCheckOut: false,
    integrationType: null,
    setCheckOutToValues: false,
    setLocationValues: false,
    setLocationValuesByGPS: false,
    locationToSetPropertyName: null,
    validationMessages: {},
    showValidationFailedFooterMessage: false,
    loadFailed: false,
    displayPersonBarcodeScanning: c.session.get('DisplayPersonBarcodeScanning') === 'true',

    // Runs on fresh entries and on returns from the pickers alike, and the order matters. A reset
    // lowers the pick flags, so a fresh entry does not take the search selection as the person; a
    // plain return skips the resets and keeps the lines gathered so far.
    async onViewShow(e) {
      c.app.showLoading();
      const params = e?.params ?? {};
      if (params.fromLocationByGPSSelect !== undefined || params.selectedLocationId !== undefined) {
        // Has to come first, as it would otherwise wipe the location taken next.
        m.resetModel();
        takeStockLocation(params);
      }
      const search = c.models.searchModel;
      // The flag tells a person picked for this field from a selection the search model still
      // holds for something else.
      if (m.setCheckOutToValues && search && search.selectedItemId !== null && search.selectedItemId !== undefined) {
        m.checkOutToId = String(search.selectedItemId);
        m.checkOutToText = search.selectedItemText;
      }
      const picked = takePickedLocation(c, m, LOCATION_FLAGS);
      if (picked) m.setLocationValue(picked.id, picked.name);
      let secure: Promise<void> | null = null;
      if (params.fromSecureCheckOut !== undefined) {
        m.resetModel();
        secure = takeSecureCheckOut(c.models.secureCheckOutModel);
      }
      // Lowered before the wait for the required list, so the flags are not left raised while the
      // server is being asked.
      m.setCheckOutToValues = false;
      m.setLocationValues = false;
      m.setLocationValuesByGPS = false;
      // Keeps the loading indicator up until the ask has ended, whether it was accepted or failed.
      if (secure) await secure;
      c.app.hideLoading();
    },

    async retryLoad() {
      const pending = requiredListAsk;
      // Nothing to repeat unless a secure entry has made an ask since the last reset.
      if (!pending) return;
      c.app.showLoading();
      await askRequiredList(pending);
      // If a reset or another entry has replaced the ask, the indicator may belong to what came
      // after and is left alone.
      if (pending === requiredListAsk) c.app.hideLoading();
    },

    async onNext() {
      // Clears the outcome of the previous attempt first, so the band shows only if this one
      // fails.
      m.resetValidation();
      if (!m.readonlyDetails) {
        if (!validateDetails()) {
          m.showValidationFailedFooterMessage = true;
          return;
        }
        m.checkOutDateText = FormatLocalDateTime(m.checkOutDate);
        // Locks the details and stops here; it takes another Next to check the lines and go on.
        m.readonlyDetails = true;
        return;
      }
      if (!validateLines()) {
        m.showValidationFailedFooterMessage = true;
        return;
      }

      c.app.showLoading();
      // Hands over no lines, just the mode: the check-out stays in this model, where the save
      // request is built from it.
      await c.app.navigate(screenTarget(ids.assetCheckInOutConfirmation, { isCheckOutConfirmation: true }), 'forward');
    },

    async onBack() {
      // Leaves without a question and without a reset in the details stage, so the values are
      // still there until an entry clears them.
      if (!m.readonlyDetails) return c.app.navigate(ids.assetsMenu, 'back');
      // By now lines may have been gathered, so leaving needs a Yes; No, or a question that could
      // not be shown, stays on the screen with nothing changed.
      if (!(await confirmed(r().cancelAssetCheckOutConfirmationMessage))) return;
      m.resetModel();
      return c.app.navigate(ids.assetsMenu, 'back');
    },

    // Returns the fields to their starting values, with the check-out date set to the present
    // moment rather than the time the model was created. A field added to the model that belongs
    // to one check-out needs its line here, or its value would carry over into the next.
    resetModel() {
      m.resources = activeTable(c);
      m.title = r().assetCheckOut ?? '';
      m.stockLocationId = null;
      m.stockLocationText = null;
      m.checkOutToId = null;
      m.checkOutToText = null;
      m.defaultDestinationLocationId = null;
      m.defaultDestinationLocationText = null;
      m.checkOutDate = new Date();
      m.checkOutDateText = null;
      m.expectedReturnDate = null;
      m.expectedReturnDateDisplay = null;
      m.checkOutAssetDataSource = [];
      m.checkOutStockDataSource = [];
      m.requiredItemCategoriesAssets = [];
      m.displayRequiredItemCategoriesAssets = false;
      m.readonlyDetails = false;
      m.isSecureCheckOut = false;
      m.integrationType = null;
      m.setCheckOutToValues = false;
      m.setLocationValues = false;
      m.setLocationValuesByGPS = false;
      m.locationToSetPropertyName = null;
      m.loadFailed = false;
      // Dropping the ask makes an answer still on its way fail the identity test in
      // askRequiredList, so it cannot fill the new check-out.
      requiredListAsk = null;
      m.resetValidation();
      ResetScrollerToTop(c);
    },

    resetValidation() {
      m.validationMessages = {};
      m.showValidationFailedFooterMessage = false;
    },

    // The target comes from locationToSetPropertyName, not from the arguments. If the key names no
    // line, for instance because it was removed, the value is dropped.
    setLocationValue(id, text) {
      const key = m.locationToSetPropertyName ?? '';
      // Sets the default alone; the lines already on the lists keep the destination they have.
      if (key === DEFAULT_DESTINATION) {
        m.defaultDestinationLocationId = id;
        m.defaultDestinationLocationText = text;
        return;
      }
      const line = lineByKey(key);
      if (line) setLineDestination(line, id, text);
    },

    addStockLine(line, onHandWhenAdded) {
      // Pushes a copy, so later edits on the list do not reach the caller's object, and the new
      // key overrides one the line may bring along. OnHandWhenAdded is left off when not given,
      // while a null that was passed is kept.
      m.checkOutStockDataSource.push({ ...line, RowKey: nextRowKey++, ...(onHandWhenAdded === undefined ? {} : { OnHandWhenAdded: onHandWhenAdded }) });
    },

    async removeAsset(line) {
      if (!(await confirmed(r().checkOutAssetRemovalConfirmationMessage))) return;
      // Stock without an ItemId is free stock and stays. The test for a value matters if the
      // asset's own ItemId is empty too, as the two would otherwise count as equal and the free
      // stock would go.
      m.checkOutStockDataSource = m.checkOutStockDataSource.filter((s) => !HasValue(s.ItemId) || s.ItemId !== line.ItemId);
      m.checkOutAssetDataSource = m.checkOutAssetDataSource.filter((a) => a.ItemId !== line.ItemId);
    },

    async removeStock(line) {
      if (!(await confirmed(r().checkOutStockRemovalConfirmationMessage))) return;
      // Compares row keys so that another line of the same stock is kept.
      m.checkOutStockDataSource = m.checkOutStockDataSource.filter((s) => s.RowKey !== line.RowKey);
    },

    searchCheckOutTo() {
      // Raised before leaving, so that onViewShow takes the search selection as the person on
      // return.
      m.setCheckOutToValues = true;
      return openSearch('person');
    },

    scanCheckOutTo() {
      return PersonBarcodeScan(c, (reply, request) => {
        // A refusal is reported together with its request and leaves the person chosen before in
        // place.
        if (reply.Result === true) {
          m.checkOutToId = reply.Person?.Id ?? null;
          m.checkOutToText = `${reply.Person?.FirstName ?? ''} ${reply.Person?.LastName ?? ''}`;
        } else {
          OnApplicationError(c, request, reply.Message);
        }
      });
    },

    setCheckOutToToMe() {
      m.checkOutToId = c.session.get('UserPersonId');
      m.checkOutToText = c.session.get('UserFullName');
    },

    clearCheckOutTo() {
      m.checkOutToId = null;
      m.checkOutToText = null;
    },

    clearDefaultDestinationLocation() {
      m.defaultDestinationLocationId = null;
      m.defaultDestinationLocationText = null;
    },

    // Worked out from the id whenever it is read, so it follows a search, a scan, "to me" and a
    // clear without a flag to keep in step.
    get showHideCheckOutToButtons() {
      return HasValue(m.checkOutToId);
    },
    get showHideDefaultDestinationLocationButtons() {
      return HasValue(m.defaultDestinationLocationId);
    },

    searchDefaultDestinationLocation: () => m.searchLocation(DEFAULT_DESTINATION),
    searchAssetDestinationLocation: (line) => m.searchLocation(assetKey(line)),
    searchStockDestinationLocation: (line) => m.searchLocation(stockKey(line)),
    searchDefaultDestinationLocationByGPS: () => m.searchLocationByGPS(DEFAULT_DESTINATION),
    searchAssetDestinationLocationByGPS: (line) => m.searchLocationByGPS(assetKey(line)),
    searchStockDestinationLocationByGPS: (line) => m.searchLocationByGPS(stockKey(line)),

    searchLocation(key) {
      m.setLocationValues = true;
      // Remembers which destination asked, so that onViewShow can deliver the pick there through
      // setLocationValue.
      m.locationToSetPropertyName = key;
      return openSearch('location');
    },

    searchLocationByGPS(key) {
      // Set before the position is looked up, because the callback goes through setLocationValue,
      // which reads this key.
      m.locationToSetPropertyName = key;
      return locationByPosition(c, m, ids.assetCheckOut, LOCATION_FLAGS, (picked) => m.setLocationValue(picked.id, picked.name));
    },

    clearListItemDestinationLocation(line) {
      // Works for asset and stock lines alike, as both carry the same destination fields.
      setLineDestination(line, null, null);
    },

    searchAssets() {
      return c.app.navigate(screenTarget(ids.assetCheckOutSearch, { fromAssetCheckOut: true, requirementsOnly: false }), 'forward');
    },

    scanAsset() {
      return ItemBarcodeScan(
        c,
        (_rows, text) => {
          void c.app.navigate(
            screenTarget(ids.assetCheckOutSearch, { fromAssetCheckOut: true, requirementsOnly: false, text }),
            'forward',
          );
        },
        true,
        true,
      );
    },

    viewItemCategoryAssetRequirements() {
      // Opens the same screen as searchAssets, told apart by requirementsOnly being true.
      return c.app.navigate(screenTarget(ids.assetCheckOutSearch, { fromAssetCheckOut: true, requirementsOnly: true }), 'forward');
    },

    addStock() {
      return c.app.navigate(screenTarget(ids.assetCheckOutAddStock, { fromAssetCheckOut: true }), 'forward');
    },
  });
  // Can be set only now, since r reads the resources through m, which does not exist while the
  // object is being built.
  m.title = r().assetCheckOut ?? '';
  return m;
}
