// The entry capture wizard. Step 1: type, location, the participant, vehicle and item the type asks
// for, description and document; step 2: who reported it and when, the occurred-between period and
// the reference numbers. Choosing a type loads its settings, which switch blocks, rules and captions;
// Save sends the entry to the operational engine and routes on its reply.
import { reactive } from 'vue';
import type { Client } from '../client';
import { GetDefaultLocationPermission } from '../menus/menuService';
import { fieldsOf, restoreFields, type KeepsInput } from '../pickers/keptCapture';
import { SetLocationSearchResultValues } from '../pickers/lookups';
import { OperationalTypesByUserPermission, type LookupItemView } from '../pickers/searchService';
import { readLookupList, type LookupListItem } from '../quickadd/quickAddService';
import { fixedText } from '../resources/fixedText';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { tell } from '../shell/ask';
import { HasValue } from '../shell/helpers';
import { navigateToHomeLandingPage } from '../shell/landing';
import { loadMembers } from '../shell/lazyMembers';
import type { UserShortcut } from '../shell/mainMenu';
import { ids } from '../shell/screenIds';
import { ResetScrollerToTop } from '../shell/scroll';
import type { ShowEvent, ViewModel } from '../shell/types';
import { emptyEntryDocument, entryDocumentMembers, photoDocument, type EntryDocumentFields, type EntryDocumentMembers } from './entryDocument';
import { createEntryPickerMembers, hideMark, LOCATION_FIELDS, takeSearchResults } from './entryPickers';
import { isTrue, opTypeFlags, overrideState, step1Marks, type CaptureField, type CaptureMarks } from './entryRules';
import { createEntrySaveMembers } from './entrySave';
import { FIELD_OVERRIDE_OCCURRED_BETWEEN, FIELD_OVERRIDE_REFERENCE_NUMBER, GetOpTypeSettingsFieldOverrides, type FieldOverride } from './entryService';

export const CAPTURE_ENTRY = ids.captureEntry;
export const INVOLVEMENTS_LOOKUP_LIST_ID = '0505025B-5686-4B3B-A263-9FD4009D2737';


/**
 * Matches the four `opTypeShortcutNIsVisible` fields. `takeShortcuts` builds those field names
 * from an index behind a cast, so a higher number here would write fields the model does not
 * declare, and the type check would not notice.
 */
const SHORTCUT_SLOTS = 4;

/**
 * Each name is also a boolean field of the model. A name added here must be added to `noFlags`
 * too, since its return type is a record over this union; `NOT_KEPT` then picks it up from there.
 */
export type SearchFlag =
  | 'setOperationalTypeValues'
  | 'setLocationValues'
  | 'setGPSLocationValues'
  | 'setPersonValues'
  | 'setParticipantValues'
  | 'setItemValues'
  | 'setVehicleValues';

export interface CaptureEntryModel extends ViewModel, EntryDocumentFields, EntryDocumentMembers, Record<SearchFlag, boolean>, KeepsInput {
  resources: ResourceTable;
  selectedOperationalTypeId: string | null;
  selectedOperationalTypeText: string | null;
  selectedLocationId: string | null;
  selectedLocationText: string | null;
  selectedParticipantId: string | null;
  selectedParticipantText: string | null;
  participantArrested: boolean;
  /** The involvement drop-down's `Key`; empty for the blank row. */
  selectedInvolvement: string;
  involvements: LookupListItem[];
  selectedVehicleId: string | null;
  selectedVehicleText: string | null;
  selectedItemId: string | null;
  selectedItemText: string | null;
  selectedItemIsAsset: boolean;
  selectedPersonId: string | null;
  selectedPersonText: string | null;
  reportedDate: Date | null;
  occurredBetweenFrom: Date | null;
  occurredBetweenTo: Date | null;
  description: string | null;
  thirdPartyRefNumber: string | null;
  additionalThirdPartyRefNumber: string | null;

  /**
   * These switches follow the chosen type. `setOperationalTypeProperties` writes them from the
   * type's settings and field overrides, so a change made elsewhere lasts only until the next type
   * is chosen.
   */
  opTypeRequiresParticipant: boolean;
  opTypeRequiresVehicle: boolean;
  opTypeHasSecurityModule: boolean;
  opTypeRequiresItem: boolean;
  /**
   * Wider than `opTypeRequiresItem`: it is also true for a type that creates a job card, where the
   * item row shows but the item may stay empty.
   */
  opTypeDisplayItemRow: boolean;
  opTypeRequiresCaptureAsset: boolean;
  opTypeRequiresThirdPartyReference: boolean;
  allowFutureReportedDateTime: boolean;
  opTypeRequiresOccurredBetweenDates: boolean;
  showThirdPartyRefNumberField: boolean;
  showOccurredBetweenDateFields: boolean;
  thirdPartyRefNumberLabel: string | null;
  occurredBetweenDatesLabel: string | null;
  additionalThirdPartyRefNumberLabel: string | null;

  title: string | null;
  isJobCardCapture: boolean;
  returnView: string | null;
  entryIsBeingSaved: boolean;
  /**
   * The two buttons and the two step flags change together: Next goes with step 1, Save with step
   * 2. `onStep1Next`, `onBack` and `cleanModel` each write all four, which keeps the pairs in
   * line.
   */
  showNextButton: boolean;
  showSaveButton: boolean;
  showValidationFailedFooterMessage: boolean;
  showStep1: boolean;
  showStep2: boolean;
  /** The messages of the last validation, by input. */
  validator: CaptureMarks | null;
  /**
   * The menu's list as it stands, unfiltered, so that slot n is always entry n - 1. Null until a
   * show finds shortcuts on the main menu.
   */
  UserShortcuts: UserShortcut[] | null;
  opTypeShortcut1IsVisible: boolean;
  opTypeShortcut2IsVisible: boolean;
  opTypeShortcut3IsVisible: boolean;
  opTypeShortcut4IsVisible: boolean;
  displayPersonBarcodeScanning: boolean;
  displayVehicleBarcodeScanning: boolean;

  onShow(e?: ShowEvent): Promise<void>;
  operationalTypeSearch(): Promise<void>;
  locationSearch(): Promise<void>;
  locationSearchByGPS(): Promise<void>;
  locationScan(): Promise<void>;
  participantSearch(): Promise<void>;
  scanParticipant(): Promise<void>;
  vehicleSearch(): Promise<void>;
  vehicleScan(): Promise<void>;
  itemSearch(): Promise<void>;
  itemScan(): Promise<void>;
  personSearch(): Promise<void>;
  scanPerson(): Promise<void>;
  /** Slot 1 to 4: chooses the type of the shortcut at that position. */
  SetOpTypeShortcut(slot: number): Promise<void>;
  setOperationalType(operationalTypeId: string): Promise<void>;
  setOperationalTypeProperties(type: LookupItemView, overrides: readonly FieldOverride[] | null | undefined): Promise<void>;
  onStep1Next(): void;
  onSave(): Promise<void>;
  onSubmitSaveRequest(involvement: string | null, sendNotification: boolean): Promise<void>;
  resetEntryBeingSaved(): void;
  onBack(): Promise<void>;
  onCancel(): Promise<void>;
  cleanModel(): void;
  hideAndResetParticipantFields(): void;
  hideAndResetArrestedField(): void;
  hideAndResetVehicleFields(): void;
  hideAndResetItemFields(onlyFields: boolean): void;
  /** The user changed an input: its message from the last validation goes. */
  clearMark(field: CaptureField): void;
}

/**
 * Adds the wizard to the shared `Models` interface by declaration merging. The field is optional,
 * so code that reads it has to allow for a model that has not been created.
 */
declare module '../shell/types' {
  interface Models {
    captureEntryModel?: CaptureEntryModel;
  }
}

/**
 * Narrows loosely typed values, such as menu overrides and server texts: a string passes
 * unchanged, while undefined, a number or an object becomes null.
 */
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

const noFlags = (): Record<SearchFlag, boolean> => ({
  setOperationalTypeValues: false,
  setLocationValues: false,
  setGPSLocationValues: false,
  setPersonValues: false,
  setParticipantValues: false,
  setItemValues: false,
  setVehicleValues: false,
});

/** What the wizard does not keep while the camera is open: texts, marks, the save guard, open pickers. */
const NOT_KEPT: ReadonlySet<string> = new Set(['resources', 'validator', 'entryIsBeingSaved', 'displayDocumentUploadOptions', ...Object.keys(noFlags())]);

/**
 * Builds one model and returns it. The helpers below use `m` before its declaration in the text,
 * which works because they run only once `m` has been assigned; calling one of them while the
 * object literal is being built would throw.
 */
export function createCaptureEntryModel(c: Client): CaptureEntryModel {
  // Belongs to the model and is not touched by `cleanModel`, so the work of the first show runs
  // once per model, not once per entry.
  let firstShow = true;
  const resources = activeTable(c);
  // Read anew on each call, so captions follow a `systemOverride` that arrives or changes after
  // the model was created. Without one, the empty object makes the captions null.
  const override = () => c.mainMenuModel.systemOverride ?? {};
  const refNumberCaption = () => text(override().ThirdPartyReferenceNumber);

  const readInvolvements = async () => {
    m.involvements = await readLookupList(c, INVOLVEMENTS_LOOKUP_LIST_ID);
  };

  /** Slots show for the shortcuts that fit the mode; a matching `shortcutId` chooses its type. */
  function takeShortcuts(shortcutId: string | undefined): Promise<void> | undefined {
    const shortcuts = c.mainMenuModel.userShortcuts;
    if (!shortcuts) return undefined;
    let chosen: Promise<void> | undefined;
    shortcuts.forEach((shortcut, index) => {
      // The index is the position in the full list, not among the shortcuts that fit. In job card
      // mode, with a first shortcut that creates no job card and a second that does, slot 1 stays
      // hidden and slot 2 shows, and `SetOpTypeShortcut(2)` still finds the right entry.
      if ((!m.isJobCardCapture || isTrue(shortcut.CreateJobCard)) && index < SHORTCUT_SLOTS) {
        // Flags are only ever raised here; `cleanModel` lowers them. The mode must therefore be
        // set after the clean and before this runs, as `onShow` does.
        m[`opTypeShortcut${index + 1}IsVisible` as 'opTypeShortcut1IsVisible'] = true;
      }
      // The match runs over the whole list, so a shortcut beyond the fourth, which has no slot,
      // can still choose its type. The promise is handed back so that `onShow` can wait for the
      // settings.
      if (shortcutId !== undefined && shortcut.Id === shortcutId) chosen = m.setOperationalType(shortcut.Id);
    });
    m.UserShortcuts = shortcuts;
    return chosen;
  }

  /** The default location for the position, then the types the user may capture. */
  async function lookUpDefaults(): Promise<void> {
    let location;
    try {
      location = await GetDefaultLocationPermission(c, {
        clientName: c.session.get('ClientName'),
        userId: c.session.get('UserId'),
        latitude: c.globals.userPositionLatitude,
        longitude: c.globals.userPositionLongitude,
      });
    } catch {
      // On a new capture `onShow` leaves hiding the loading indicator to this function, so each
      // way out has to do it. A failure here also ends the lookup before the types are read, which
      // gives the user one message instead of two.
      c.app.hideLoading();
      void tell(c, 'applicationError', fixedText(c, 'connectionError'));
      return;
    }
    // A location the user chose while the reply was on its way stays.
    if (location && HasValue(location.Id) && !HasValue(m.selectedLocationId)) {
      // The id is stored as a string whatever type the reply uses, and the text is set with it so
      // that the pair describes the same location.
      m.selectedLocationId = String(location.Id);
      m.selectedLocationText = text(location.Text);
    }
    let types: LookupItemView[];
    try {
      types = await OperationalTypesByUserPermission(c, {
        clientName: c.session.get('ClientName'),
        userId: c.session.get('UserId'),
        searchText: '',
        onlyJobCardTypes: m.isJobCardCapture,
      });
    } catch {
      c.app.hideLoading();
      void tell(c, 'applicationError', fixedText(c, 'connectionError'));
      return;
    }
    // With exactly one permitted type there is nothing to choose, so it is applied at once, and
    // `setOperationalType` hides the loading indicator itself. With none or several, the choice
    // stays with the user and the indicator is hidden here.
    if (Array.isArray(types) && types.length === 1 && HasValue(types[0].Id)) await m.setOperationalType(String(types[0].Id));
    else c.app.hideLoading();
  }

  // Shared by Back on step 1 and by Cancel. The navigation must start before `cleanModel`, because
  // the clean sets `returnView` to null and the user would then land on the home page instead of
  // the view they came from.
  function leave(): Promise<void> {
    const going = m.returnView ? c.app.navigate(m.returnView, 'back') : navigateToHomeLandingPage(c);
    m.cleanModel();
    return going;
  }

  // The list is taken from the model's own keys at each call, leaving out functions and
  // `NOT_KEPT`. A new data field is thus kept automatically; one that must not survive the camera
  // has to be named in `NOT_KEPT`.
  const keptFields = () => Object.keys(m).filter((k) => !NOT_KEPT.has(k) && typeof (m as unknown as Record<string, unknown>)[k] !== 'function');

  // One reactive object made of the plain fields and three sets of members spread in from other
  // modules. Those get `() => m` rather than `m`, as the constant has no value yet while this
  // literal is evaluated. Methods call each other through `m`, so changes go through the reactive
  // proxy.
  const m: CaptureEntryModel = reactive({
    resources,
    selectedOperationalTypeId: null,
    selectedOperationalTypeText: null,
    selectedLocationId: null,
    selectedLocationText: null,
    selectedParticipantId: null,
    selectedParticipantText: null,
    participantArrested: false,
    selectedInvolvement: '',
    involvements: [] as LookupListItem[],
    selectedVehicleId: null,
    selectedVehicleText: null,
    selectedItemId: null,
    selectedItemText: null,
    selectedItemIsAsset: false,
    selectedPersonId: null,
    selectedPersonText: null,
    reportedDate: new Date(),
    occurredBetweenFrom: null,
    occurredBetweenTo: null,
    description: null,
    thirdPartyRefNumber: null,
    additionalThirdPartyRefNumber: null,
    ...emptyEntryDocument(),

    opTypeRequiresParticipant: false,
    opTypeRequiresVehicle: false,
    opTypeHasSecurityModule: false,
    opTypeRequiresItem: false,
    opTypeDisplayItemRow: false,
    opTypeRequiresCaptureAsset: false,
    opTypeRequiresThirdPartyReference: false,
    allowFutureReportedDateTime: false,
    opTypeRequiresOccurredBetweenDates: false,
    showThirdPartyRefNumberField: true,
    showOccurredBetweenDateFields: true,
    thirdPartyRefNumberLabel: refNumberCaption(),
    occurredBetweenDatesLabel: resources.occurredBetween ?? null,
    additionalThirdPartyRefNumberLabel: text(override().AdditionalThirdPartyReferenceNumber),

    title: resources.capture ?? null,
    isJobCardCapture: false,
    returnView: null,
    entryIsBeingSaved: false,
    showNextButton: true,
    showSaveButton: false,
    showValidationFailedFooterMessage: false,
    showStep1: true,
    showStep2: false,
    validator: null,
    ...noFlags(),
    UserShortcuts: null,
    opTypeShortcut1IsVisible: false,
    opTypeShortcut2IsVisible: false,
    opTypeShortcut3IsVisible: false,
    opTypeShortcut4IsVisible: false,
    displayPersonBarcodeScanning: c.session.get('DisplayPersonBarcodeScanning') === 'true',
    displayVehicleBarcodeScanning: c.session.get('DisplayVehicleBarcodeScanning') === 'true',

    ...entryDocumentMembers(c, () => m),
    ...createEntryPickerMembers(c, () => m),
    ...createEntrySaveMembers(c, () => m),

    // Runs for a new capture and also when the user comes back to an entry in progress. Only a new
    // capture cleans the model, takes a `shortcutId` and looks up defaults; a return keeps what
    // was entered.
    async onShow(e) {
      const params = e?.params ?? {};
      // The presence of the key decides, not its value: `{ newCapture: false }` also starts a new
      // entry.
      const newCapture = Object.hasOwn(params, 'newCapture');
      if (newCapture) {
        // Comes first because it resets the title and the job card mode, which the next lines set,
        // and which the shortcuts and the type lookup read later.
        m.cleanModel();
        if (isTrue(params.isJobCardCapture)) {
          m.isJobCardCapture = true;
          m.title = m.resources.captureJobCard ?? null;
        }
      }
      ResetScrollerToTop(c);
      // Null after a clean, so a new entry starts at the current time. On a return to the entry
      // the date already there stays.
      if (!m.reportedDate) m.reportedDate = new Date();
      // The reporter defaults to the signed-in user from the session. Someone already chosen is
      // left alone, so this does not undo a pick on the way back from a search.
      if (!HasValue(m.selectedPersonId)) {
        m.selectedPersonId = c.session.get('UserPersonId');
        m.selectedPersonText = c.session.get('UserFullName');
      }
      SetLocationSearchResultValues(c, m, LOCATION_FIELDS);
      // The jobs are started here and awaited together at the end, so they overlap. The
      // `shortcutId` counts only for a new capture; on a return it would load the type again over
      // the user's later choice.
      const work: (Promise<unknown> | undefined)[] = [takeSearchResults(c, m), takeShortcuts(newCapture ? params.shortcutId : undefined)];
      if (firstShow) {
        // Cleared before anything is awaited, so a second show during the loading does not start
        // the same work again.
        firstShow = false;
        work.push(readInvolvements());
        // The media code is loaded now, so that a pick later opens within the user's tap.
        work.push(loadMembers(c.platform.media).catch(() => undefined));
      }
      if (newCapture) {
        // Has to follow `cleanModel`, which clears it. Null makes `leave` go to the home landing
        // page.
        m.returnView = HasValue(params.returnView) ? params.returnView : null;
        work.push(lookUpDefaults());
      } else {
        c.app.hideLoading();
      }
      // Entries may be undefined, for instance when no shortcut matched; `Promise.all` treats
      // those as done.
      await Promise.all(work);
    },

    async SetOpTypeShortcut(slot) {
      // Slots count from 1 and the list from 0, so slot 1 reads entry 0. With no list, or fewer
      // shortcuts than the slot number, nothing happens.
      const shortcut = m.UserShortcuts?.[slot - 1];
      if (shortcut) await m.setOperationalType(shortcut.Id);
    },

    // Fetches the type's settings and applies them. Shortcuts, the single permitted type and a
    // matching `shortcutId` all come through here. Failures are shown to the user rather than
    // thrown, so callers need no catch, but a resolved promise does not prove that the type was
    // set.
    async setOperationalType(operationalTypeId) {
      c.app.showLoading();
      try {
        const reply = await GetOpTypeSettingsFieldOverrides(c, {
          clientName: c.session.get('ClientName'),
          userId: c.session.get('UserId'),
          operationalTypeId,
        });
        if (reply?.Result === true && reply.OperationalType) {
          // Awaited inside the `try`, so the loading indicator stays until the involvements are
          // read, and an error while applying the settings ends in the same message as a failed
          // request.
          await m.setOperationalTypeProperties(reply.OperationalType, reply.FieldOverrides);
        } else if (reply?.Result === true) {
          // A successful reply that carries no type has no server message to rely on, so it gets
          // the fixed text; the branch below shows the server's own message.
          void tell(c, 'applicationError', fixedText(c, 'opEntryOpTypeSettingsFailed'));
        } else {
          void tell(c, 'applicationError', reply?.Message);
        }
      } catch {
        void tell(c, 'applicationError', fixedText(c, 'opEntryOpTypeSettingsFailed'));
      } finally {
        c.app.hideLoading();
      }
    },

    // Applies a type over whatever is already entered. Blocks the type does not use go through
    // their `hideAndReset` member. All switches are written before the only `await`, so no other
    // code runs while half of them still belong to the previous type.
    async setOperationalTypeProperties(type, overrides) {
      const f = opTypeFlags(type.AdditionalParamters);
      // The null check matters: `String(null)` would give the text 'null', which passes for a real
      // id.
      m.selectedOperationalTypeId = type.Id === null ? null : String(type.Id);
      m.selectedOperationalTypeText = type.Text;
      m.opTypeRequiresParticipant = f.requiresParticipant;
      m.opTypeRequiresVehicle = f.requiresVehicle;
      m.opTypeHasSecurityModule = f.hasSecurityModule;
      m.opTypeRequiresItem = f.requiresItem;
      m.opTypeRequiresCaptureAsset = f.requiresCaptureAsset;
      if (f.triggersException || f.createsJobCard) m.showDocumentRow = true;
      else m.hideAndResetDocumentFields();
      // A type that captures an asset cannot keep an ordinary item picked under an earlier type,
      // so that item is dropped. An item already known to be an asset stays.
      if (f.requiresCaptureAsset && !m.selectedItemIsAsset) {
        m.selectedItemId = null;
        m.selectedItemText = null;
      }
      // For a type that creates a job card but requires no item, the row shows and the item is
      // optional. A message left on it from a validation under a stricter type is then removed,
      // since it no longer applies.
      if (f.createsJobCard || f.requiresItem) {
        m.opTypeDisplayItemRow = true;
        if (!f.requiresItem) hideMark(m, 'item');
      } else {
        m.hideAndResetItemFields(false);
      }
      let involvements: Promise<void> | undefined;
      // The choice goes back to the blank row because the list is read again. The read is only
      // started here and awaited at the end, so the remaining switches do not wait for it.
      if (f.requiresParticipant) {
        m.selectedInvolvement = '';
        involvements = readInvolvements();
      } else {
        m.hideAndResetParticipantFields();
      }
      if (!f.requiresVehicle) m.hideAndResetVehicleFields();
      if (!f.hasSecurityModule) m.hideAndResetArrestedField();
      m.allowFutureReportedDateTime = f.allowsFutureReportedDate;

      // The type's overrides are combined with the system's own caption. The result decides three
      // things separately: whether the field shows, whether it is required and what it is called.
      // The occurred-between period is handled the same way, with its caption from the resources.
      const reference = overrideState(overrides, FIELD_OVERRIDE_REFERENCE_NUMBER, refNumberCaption());
      m.showThirdPartyRefNumberField = reference.display;
      m.opTypeRequiresThirdPartyReference = reference.required;
      m.thirdPartyRefNumberLabel = reference.label;
      const occurred = overrideState(overrides, FIELD_OVERRIDE_OCCURRED_BETWEEN, m.resources.occurredBetween ?? null);
      m.showOccurredBetweenDateFields = occurred.display;
      m.opTypeRequiresOccurredBetweenDates = occurred.required;
      m.occurredBetweenDatesLabel = occurred.label;
      // Undefined when the type asks for no participant, in which case there is nothing to wait
      // for.
      await involvements;
    },

    // Moves on only if `step1Marks` returns no entries. On failure the step flags stay as they are
    // and the footer message appears beside the marks.
    onStep1Next() {
      ResetScrollerToTop(c);
      // Replaces the whole set, so messages from an earlier attempt vanish once their cause is
      // gone. After a pass this is an empty object, not null.
      m.validator = step1Marks(m, m.resources);
      if (Object.keys(m.validator).length > 0) {
        m.showValidationFailedFooterMessage = true;
        return;
      }
      ResetScrollerToTop(c);
      Object.assign(m, { showStep1: false, showStep2: true, showValidationFailedFooterMessage: false, showNextButton: false, showSaveButton: true });
    },

    // From step 2 it returns to step 1 with all input kept, dropping only the messages. From step
    // 1 it leaves the wizard, which discards the entry.
    onBack() {
      if (m.showStep2) {
        Object.assign(m, { showNextButton: true, showSaveButton: false, showValidationFailedFooterMessage: false, validator: null, showStep1: true, showStep2: false });
        return Promise.resolve();
      }
      return leave();
    },

    onCancel: () => leave(),

    // Together with `restoreKeptInput` this carries the entry across the camera. Both use
    // `keptFields`, so what is written out and what is read back follow the same list.
    keptInput() {
      return { road: [CAPTURE_ENTRY], input: fieldsOf(m, keptFields()) };
    },

    restoreKeptInput(input, photos) {
      // Restored before the photo is applied, so that a new photo replaces the document fields
      // that were kept.
      restoreFields(m, input, keptFields());
      // Only the last photo is used, as the entry holds one document. An empty list gives
      // undefined, and the restored document stays.
      const photo = photos[photos.length - 1];
      if (photo !== undefined) Object.assign(m, photoDocument(photo));
    },

    // Discards the entry, both when leaving and before a new capture. `reportedDate` and the
    // person become null here and get their defaults on the next show. `Object.assign` accepts a
    // partial list, so a new input field must be added here or be cleared by one of the
    // `hideAndReset` calls, or it carries over into the next entry.
    cleanModel() {
      Object.assign(m, {
        title: m.resources.capture ?? null,
        selectedOperationalTypeId: null,
        selectedOperationalTypeText: null,
        selectedLocationId: null,
        selectedLocationText: null,
        selectedPersonId: null,
        selectedPersonText: null,
        reportedDate: null,
        occurredBetweenFrom: null,
        occurredBetweenTo: null,
        description: null,
        thirdPartyRefNumber: null,
        additionalThirdPartyRefNumber: null,
        returnView: null,
        entryIsBeingSaved: false,
        isJobCardCapture: false,
        allowFutureReportedDateTime: false,
        opTypeRequiresParticipant: false,
        opTypeRequiresVehicle: false,
        opTypeHasSecurityModule: false,
        opTypeRequiresItem: false,
        opTypeDisplayItemRow: false,
        opTypeRequiresCaptureAsset: false,
        opTypeRequiresThirdPartyReference: false,
        thirdPartyRefNumberLabel: refNumberCaption(),
        opTypeShortcut1IsVisible: false,
        opTypeShortcut2IsVisible: false,
        opTypeShortcut3IsVisible: false,
        opTypeShortcut4IsVisible: false,
      });
      m.hideAndResetDocumentFields();
      m.hideAndResetParticipantFields();
      m.hideAndResetArrestedField();
      m.hideAndResetVehicleFields();
      m.hideAndResetItemFields(false);
      // Puts the wizard back on step 1, so an entry abandoned on step 2 does not make the next one
      // open there.
      Object.assign(m, { showSaveButton: false, showNextButton: true, showValidationFailedFooterMessage: false, validator: null, showStep1: true, showStep2: false });
      c.app.hideLoading();
    },

  });
  return m;
}
