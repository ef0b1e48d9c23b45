// Records the installation of one item of the hub's job card: where it went (the job card's location
// or one below it), whether the phone's position is stamped on it and, for an integrated device, its
// integration id, description, IoT load settings, CT ratio and user tags. A manager device shows the
// integration ids and its category's installation guide.
import { reactive } from 'vue';
import type { Client } from '../client';
import { updateFailureText } from '../net/saveRoads';
import { sendSave } from '../net/saves';
import { BarcodeScan } from '../pickers/scan';
import { EmptyGuid, type LookupItemView } from '../pickers/searchService';
import { GetChildLocations } from '../quickadd/quickAddService';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { FormatJSONDateTime, StringIsNullOrEmpty } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import { ResetScrollerToTop } from '../shell/scroll';
import { screenTarget } from '../shell/target';
import type { ShowEvent, ViewModel } from '../shell/types';
import { GetJobCardItemIntegrationDetails, isReply, listOf, replyOf, SaveJobCardItemInstall, type ItemIntegrationDetailsReply, type JobCardItemRow } from './installationService';
import { statusOf } from './jobCardItems';
import { LOOKUPS, TAG_NUMBERS, type TagState } from './jobCardPreInstallLocationConfig';
import { fixedText } from '../resources/fixedText';
import { allowedWebAddress } from '../shell/webAddress';
import { tell } from '../shell/ask';

/** Shown on Save while the device's integration details are missing: its IoT settings would go as nulls. */
export const TYPED_ENTRY_DELAY_MS = 2000;

/** What the item rows of the items list and of the configured items have in common. */
type ItemSource = Pick<
  JobCardItemRow,
  'ItemId' | 'SerialNumber' | 'ItemCategory' | 'Make' | 'Model' | 'HasIntegration' | 'ItemCategoryIntegrationId' | 'InstallationGuideLink' | 'ThirdPartyCode'
>;

/**
 * The CT ratio stands apart from LOOKUPS because it is treated differently: it is offered for CT
 * devices alone, is not preselected from a saved configuration and is not required on Save.
 */
type LookupName = (typeof LOOKUPS)[number]['value'] | 'ctRatio';
export type InstallField = 'location' | 'itemIntegrationId' | 'itemIntegrationDescription' | LookupName;

/**
 * Compares without regard to letter case, so 'mgr' equals 'MGR'; null, empty or non-text values
 * match nothing.
 */
const sameText = (a: unknown, b: string) => typeof a === 'string' && a !== '' && a.toLowerCase() === b.toLowerCase();
export const isManagerDevice = (row: ItemSource) => sameText(row.ItemCategoryIntegrationId, 'MGR');
export const isCTDevice = (row: ItemSource) => sameText(row.ThirdPartyCode, 'IOTCT');

/** The guide may be read in the app: a PDF address longer than its extension. */
export const guideIsPdf = (link: string | null, inAppPdf: boolean) => inAppPdf && link !== null && link.length > 4 && link.slice(-4).toLowerCase() === '.pdf';

/** The guide's address when the build's address rule lets it be opened or fetched; null otherwise. */
const guideAddress = (c: Client, link: string | null) => allowedWebAddress(link?.trim(), c.settings.allowHttpServices);

/**
 * Reduces missing, empty and non-text ids to null, so the rest of the model has a single "no id"
 * value to test.
 */
const idText = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/**
 * The form and its state for one item. onViewShow fills it from the row selected on the calling
 * screen and, for integrated or manager devices, from the integration details. The pickers for
 * locations, the scan and the PDF viewer leave and come back to the same form, so its values must
 * survive those trips. onSave checks the fields, sends them and refreshes the items list.
 */
export interface JobCardItemInstallModel extends ViewModel {
  resources: ResourceTable;
  jobCardItemId: string | null;
  itemId: string | null;
  itemSerialNumber: string | null;
  itemCategory: string | null;
  itemMake: string | null;
  itemModel: string | null;
  hasIntegration: boolean;
  isManagerDevice: boolean;
  displayIntegrationFields: boolean;
  /** The details of an integrated or manager device were answered with success. */
  integrationDetailsLoaded: boolean;
  itemIntegrationId: string | null;
  showItemIntegrationTextBox: boolean;
  showItemIntegrationTextBoxButton: boolean;
  itemIntegrationDescription: string | null;
  lists: Record<LookupName, LookupItemView[]>;
  choices: Record<LookupName, LookupItemView>;
  shown: Record<LookupName, boolean>;
  tags: TagState;
  locationId: string | null;
  locationName: string;
  locations: LookupItemView[];
  setLocationValues: boolean;
  showAddChildLocation: boolean;
  stampGPS: boolean;
  locationIntegrationId: string | null;
  organisationIntegrationId: string | null;
  itemCategoryInstallationGuideLink: string | null;
  displayInstallationGuidePDFButton: boolean;
  returnView: string | null;
  validator: Partial<Record<InstallField, string>> | null;
  onViewShow(e?: ShowEvent): Promise<void>;
  onBack(): Promise<void>;
  onSave(): Promise<void>;
  resetModelData(keepLocations?: boolean): void;
  clearValidationMessages(): void;
  setLocationFields(id: string | null): void;
  navigateToLocationSelect(): Promise<void>;
  navigateToLocationChildAdd(): Promise<void>;
  barcodeScan(): Promise<void>;
  itemIntegrationTextBoxButtonClicked(): void;
  downloadInstallationGuide(): Promise<void>;
  viewInstallationGuide(): Promise<void>;
}

declare module '../shell/types' {
  interface Models {
    jobCardItemInstallModel?: JobCardItemInstallModel;
  }
}

/**
 * Drives the initial state, the filling of the lists and the save request, so a name added here
 * takes part in all three.
 */
const LOOKUP_NAMES: LookupName[] = [...LOOKUPS.map((l) => l.value), 'ctRatio'];
/**
 * Being a Record over LookupName, this map and the next one fail to compile when a new lookup
 * lacks its reply list or its request field.
 */
const REPLY_LISTS: Record<LookupName, keyof ItemIntegrationDetailsReply> = {
  loadType: 'LoadTypes', consumptionType: 'ConsumptionTypes', consumptionRating: 'ConsumptionRatings',
  loadPriority: 'LoadPriorities', loadProtection: 'LoadProtections', ctRatio: 'CTRatios',
};
const SENT_IDS: Record<LookupName, string> = {
  loadType: 'LoadTypeId', consumptionType: 'ConsumptionTypeId', consumptionRating: 'ConsumptionRatingId',
  loadPriority: 'LoadPriorityId', loadProtection: 'LoadProtectionId', ctRatio: 'CTRatioId',
};

/**
 * State that the view does not need (opening, saving, timer, item) lives in this closure; the rest
 * is in the reactive model.
 */
export function createJobCardItemInstallModel(c: Client): JobCardItemInstallModel {
  // Looked up at each use, because the hub's model may not exist yet when this one is created.
  const hub = () => c.models.jobCardSectionsModel;
  // The "please select" row: it heads each filled list and is the initial choice. Its id is
  // EmptyGuid, by which isSelect recognises it.
  const selectRow = (): LookupItemView => ({ Id: EmptyGuid, Text: activeTable(c).dropDownSelectOption ?? '' });
  const isSelect = (row: LookupItemView | null | undefined) => !row || idText(row.Id) === null || row.Id === EmptyGuid;
  // Each opening numbers its requests: a reply of an earlier opening fills nothing.
  let opening = 0;
  // True while a save is being sent, so a second tap on Save does nothing.
  let saving = false;
  // The pending delay of barcodeScan after which typing the id is offered; null when none is
  // running.
  let timer: ReturnType<typeof setTimeout> | null = null;
  // The source row of the current opening, kept because loadDetails needs its ThirdPartyCode to
  // decide on the CT ratio.
  let item: ItemSource | null = null;

  // Builds new lists, choices and tags on each call, so a reset never shares objects with the
  // previous form. The locations are left out because resetModelData may have to keep them.
  const initial = () => ({
    jobCardItemId: null as string | null,
    itemId: null as string | null,
    itemSerialNumber: null as string | null,
    itemCategory: null as string | null,
    itemMake: null as string | null,
    itemModel: null as string | null,
    hasIntegration: false,
    isManagerDevice: false,
    displayIntegrationFields: false,
    integrationDetailsLoaded: false,
    itemIntegrationId: null as string | null,
    showItemIntegrationTextBox: false,
    showItemIntegrationTextBoxButton: false,
    itemIntegrationDescription: null as string | null,
    lists: Object.fromEntries(LOOKUP_NAMES.map((n) => [n, []])) as unknown as Record<LookupName, LookupItemView[]>,
    choices: Object.fromEntries(LOOKUP_NAMES.map((n) => [n, selectRow()])) as Record<LookupName, LookupItemView>,
    shown: Object.fromEntries(LOOKUP_NAMES.map((n) => [n, false])) as Record<LookupName, boolean>,
    tags: Object.fromEntries(TAG_NUMBERS.flatMap((n) => [[`userTag${n}Label`, null], [`userTag${n}Value`, null]])) as TagState,
    locationId: null as string | null,
    locationName: activeTable(c).dropDownSelectOption ?? '',
    setLocationValues: false,
    showAddChildLocation: false,
    stampGPS: false,
    locationIntegrationId: null as string | null,
    organisationIntegrationId: null as string | null,
    itemCategoryInstallationGuideLink: null as string | null,
    displayInstallationGuidePDFButton: false,
    returnView: null as string | null,
    validator: null as Partial<Record<InstallField, string>> | null,
  });

  const stopTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  // Both kinds of device need the details request: an integrated one for its lookups and tags, a
  // manager one for the two integration ids to display.
  const needsDetails = () => m.hasIntegration || m.isManagerDevice;

  // Returns false after hiding the indicator and telling the failure itself, so callers just stop.
  // On success the indicator stays on for the steps that follow.
  async function loadLocations(): Promise<boolean> {
    try {
      const reply = await GetChildLocations(c, { clientName: c.session.get('ClientName'), parentLocationId: hub()?.locationId ?? '', includeParent: true });
      // Thrown into the catch below, so an answer of the wrong shape gets the same message as a
      // failed request.
      if (!Array.isArray(reply)) throw new Error('The reply is not a list of locations.');
      // Rows without a usable id are dropped, since setLocationFields could not find them by id.
      m.locations = reply.filter((r) => typeof r === 'object' && r !== null && idText(r.Id) !== null);
      return true;
    } catch {
      c.app.hideLoading();
      void tell(c, 'applicationError', fixedText(c, 'quickAddChildLocationsLoadFailed'));
      return false;
    }
  }

  // Fetches the details and fills the form from them. seq is the opening number the caller started
  // with; fromItems tells whether the item came from the items list, which decides if the
  // configured location may replace the current one.
  async function loadDetails(seq: number, fromItems: boolean): Promise<void> {
    const reply = await replyOf(() => GetJobCardItemIntegrationDetails(c, {
      ClientName: c.session.get('ClientName'),
      JobCardId: hub()?.jobCardId ?? null,
      ItemId: m.itemId,
      HasIntegration: m.hasIntegration,
    }));
    // A late reply leaves the indicator alone as well as the fields, since a later opening may be
    // using it.
    if (seq !== opening) return;
    c.app.hideLoading();
    if (!isReply(reply)) {
      void tell(c, 'applicationError', fixedText(c, 'installIntegrationDetailsLoadFailed'));
      return;
    }
    // A refusal leaves integrationDetailsLoaded false: onSave then stops with a notice, and coming
    // back to this form from another screen asks again.
    if (reply.Result !== true) return;
    m.integrationDetailsLoaded = true;
    m.showAddChildLocation = true;
    const view = reply.JobCardIntegrationDetailView;
    // Empty ids are stored as null, so the view sees one form of "not set".
    if (m.isManagerDevice && view) {
      m.organisationIntegrationId = StringIsNullOrEmpty(view.OrganisationIntegrationId) ? null : view.OrganisationIntegrationId!;
      m.locationIntegrationId = StringIsNullOrEmpty(view.LocationIntegrationId) ? null : view.LocationIntegrationId!;
    }
    const configured = idText(reply.JobCardInstallItemIntegrationConfigLocationId);
    // An item from the configured-items screen already has the location it was opened for, so the
    // configured one is applied just for the items list. An id that is not among the loaded
    // locations changes nothing.
    if (fromItems && configured !== null) m.setLocationFields(configured);
    // A manager device without integration is finished here: lookups and tags belong to integrated
    // devices.
    if (!m.hasIntegration) return;
    for (const name of LOOKUP_NAMES) {
      if (name === 'ctRatio' && !(item && isCTDevice(item))) continue;
      const rows = listOf(reply[REPLY_LISTS[name]] as LookupItemView[] | null | undefined);
      // An empty list keeps its lookup hidden, and onSave demands a choice for shown lookups
      // alone, so a missing list does not block saving.
      if (rows.length === 0) continue;
      // The select row goes first: three rows from the reply make a list of four.
      m.lists[name] = [selectRow(), ...rows];
      m.shown[name] = true;
    }
    // Earlier settings are restored just when the reply names a saved configuration; otherwise the
    // choices stay on the select row and the tags stay null.
    if (idText(reply.JobCardInstallItemIntegrationConfigId) !== null) {
      for (const l of LOOKUPS) {
        const id = idText(reply[l.field]);
        const hits = m.lists[l.value].filter((r) => id !== null && idText(r.Id)?.toLowerCase() === id.toLowerCase());
        // The list must hold more than the select row, and exactly one row must match. With no
        // match or with duplicates the user has to choose.
        if (m.lists[l.value].length > 1 && hits.length === 1) m.choices[l.value] = hits[0];
      }
      for (const n of TAG_NUMBERS) {
        m.tags[`userTag${n}Label`] = (reply[`UserTag${n}Label`] as string | null | undefined) ?? null;
        m.tags[`userTag${n}Value`] = (reply[`UserTag${n}Value`] as string | null | undefined) ?? null;
      }
    }
  }

  const m: JobCardItemInstallModel = reactive({
    resources: activeTable(c),
    ...initial(),
    locations: [] as LookupItemView[],

    // Serves two cases. With one of the "from" parameters it is a new opening: the form is reset
    // and filled from the selected row. Without them the user is coming back from a location
    // picker, the child-location form or the PDF viewer, and what was entered is kept.
    async onViewShow(e?: ShowEvent) {
      const params = e?.params ?? {};
      m.resources = activeTable(c);
      c.app.showLoading();
      const fromItems = !StringIsNullOrEmpty(params.fromJobCardItems);
      const fromConfig = !StringIsNullOrEmpty(params.fromJobCardInstallConfigItems);
      if (fromItems || fromConfig) {
        // The earlier opening's replies are dropped from here on.
        const seq = ++opening;
        m.resetModelData(false);
        // The locations have to be loaded before setLocationFields is called, because it looks the
        // id up among them. The number is checked again since another opening may have begun
        // during the wait.
        if (!(await loadLocations()) || seq !== opening) return;
        const items = c.models.jobCardItemsModel;
        const config = c.models.jobCardInstallConfigItemsModel;
        const row: (ItemSource & { Id?: unknown; JobCardItemId?: unknown }) | null | undefined = fromItems ? items?.selectedJobCardItem : config?.selectedJobCardConfigItem;
        item = row ?? null;
        if (fromItems) {
          m.returnView = ids.jobCardItems;
          m.jobCardItemId = idText(row?.Id);
          m.setLocationFields(hub()?.locationId ?? null);
        } else {
          // The way back carries the location id, because the configured-items screen rebuilds its
          // list from that parameter each time it is shown.
          m.returnView = screenTarget(ids.jobCardInstallConfigItems, { locationId: config?.locationId ?? '' });
          m.jobCardItemId = idText(row?.JobCardItemId);
          m.setLocationFields(config?.locationId ?? null);
        }
        m.itemId = idText(row?.ItemId);
        m.itemSerialNumber = row?.SerialNumber ?? null;
        m.itemCategory = row?.ItemCategory ?? null;
        m.itemMake = row?.Make ?? null;
        m.itemModel = row?.Model ?? null;
        m.hasIntegration = row?.HasIntegration === true;
        m.displayIntegrationFields = m.hasIntegration;
        m.isManagerDevice = row ? isManagerDevice(row) : false;
        // The guide's link and PDF button are set for manager devices alone; for other items they
        // keep their reset values.
        if (m.isManagerDevice) {
          m.itemCategoryInstallationGuideLink = StringIsNullOrEmpty(row?.InstallationGuideLink) ? null : row!.InstallationGuideLink!;
          m.displayInstallationGuidePDFButton = guideIsPdf(m.itemCategoryInstallationGuideLink, c.globals.inAppPdfViewingEnabled);
        }
        // loadDetails hides the indicator when its reply arrives; without that request it has to
        // be hidden here.
        if (needsDetails()) await loadDetails(seq, fromItems);
        else c.app.hideLoading();
        return;
      }
      // The number is read but not raised: returning continues the same opening, and its details
      // reply may still fill the form.
      const seq = opening;
      // The list is loaded again so that a child location added a moment ago can be found in it.
      if (!(await loadLocations()) || seq !== opening) return;
      const select = c.models.selectModel;
      // A location just added takes precedence over one picked in the list.
      if (!StringIsNullOrEmpty(params.savedChildLocationId)) {
        m.setLocationFields(params.savedChildLocationId);
      } else if (m.setLocationValues && !StringIsNullOrEmpty(params.selectId)) {
        // selectId is used only while setLocationValues is on, which marks the selection as one
        // that navigateToLocationSelect asked for.
        m.setLocationFields(params.selectId);
        if (select) select.selectedItem = null;
      }
      // The mark is good for one return, so a later return with an old selectId does not change
      // the location.
      m.setLocationValues = false;
      // A device whose details failed asks again, so it can be saved with its settings.
      if (m.jobCardItemId !== null && needsDetails() && !m.integrationDetailsLoaded) await loadDetails(seq, m.returnView === ids.jobCardItems);
      else c.app.hideLoading();
    },

    // The return address is read first because the reset clears it. Raising the number after
    // navigation makes replies still under way count as stale, so they cannot refill the cleared
    // form.
    async onBack() {
      ResetScrollerToTop(c);
      const back = m.returnView ?? ids.jobCardItems;
      await c.app.navigate(back, 'back');
      opening++;
      m.resetModelData(false);
    },

    // Puts the initial values onto the existing reactive object, so views bound to it stay
    // connected. The timer is stopped first, or it would later show the typing button on the fresh
    // form. keepLocations preserves the source row along with the locations.
    resetModelData(keepLocations = false) {
      stopTimer();
      const keep = m.locations;
      Object.assign(m, initial());
      m.locations = keepLocations ? keep : [];
      item = keepLocations ? item : null;
    },

    clearValidationMessages() {
      m.validator = null;
    },

    // Selects a location by id, ignoring letter case. A null or unknown id leaves the current
    // location untouched, so callers may pass an id without checking it.
    setLocationFields(id) {
      const row = m.locations.find((r) => id !== null && idText(r.Id)?.toLowerCase() === id.toLowerCase());
      if (!row) return;
      m.locationId = idText(row.Id);
      // The first additional parameter, when it is non-empty text, is shown in preference to the
      // row's Text.
      const name = row.AdditionalParamters?.[0];
      m.locationName = typeof name === 'string' && name !== '' ? name : String(row.Text ?? '');
    },

    async navigateToLocationSelect() {
      const shown = c.app.navigate(
        screenTarget(ids.select, { returnView: ids.jobCardItemInstall, selectData: JSON.stringify(m.locations), title: 'location' }),
        'forward',
      );
      // Set once navigation has been started and before it is awaited, so the mark is in place by
      // the time the picker hands back a selection.
      m.setLocationValues = true;
      await shown;
    },

    // The new location goes below the job card's own location, whichever one is chosen in the
    // form. On return onViewShow picks it up through savedChildLocationId.
    navigateToLocationChildAdd() {
      c.app.showLoading();
      return c.app.navigate(screenTarget(ids.locationChildAdd, { parentLocationId: hub()?.locationId ?? '', returnView: ids.jobCardItemInstall }), 'forward');
    },

    // Clears the id and starts the scan with a delay beside it. If no code arrives within 2000 ms,
    // the button for typing the id appears; a code that arrives first cancels the delay.
    async barcodeScan() {
      m.itemIntegrationId = null;
      stopTimer();
      timer = setTimeout(() => {
        timer = null;
        m.showItemIntegrationTextBox = false;
        m.showItemIntegrationTextBoxButton = true;
      }, TYPED_ENTRY_DELAY_MS);
      // An empty result is ignored and the delay runs on, so typing is still offered. A code that
      // comes after the delay is accepted too and hides the button and the text box again.
      await BarcodeScan(c, (text) => {
        if (StringIsNullOrEmpty(text)) return;
        stopTimer();
        m.showItemIntegrationTextBoxButton = false;
        m.showItemIntegrationTextBox = false;
        m.itemIntegrationId = text;
        // Removes the mark of this field alone; marks on other fields stay until the next Save.
        if (m.validator) delete m.validator.itemIntegrationId;
      });
    },

    itemIntegrationTextBoxButtonClicked() {
      m.itemIntegrationId = null;
      m.showItemIntegrationTextBox = true;
      m.showItemIntegrationTextBoxButton = false;
    },

    // Checks first, then sends, then refreshes the items list and leaves. Each way out that stays
    // on the form hides the indicator, and the entered values are kept for another try.
    async onSave() {
      if (saving) return;
      const r = activeTable(c);
      c.app.showLoading();
      if (needsDetails() && !m.integrationDetailsLoaded) {
        c.app.hideLoading();
        void tell(c, 'notice', fixedText(c, 'installIntegrationDetailsNotLoaded'));
        return;
      }
      const marks: Partial<Record<InstallField, string>> = {};
      // The fallback to an empty text still creates the key, and the test below counts keys, so a
      // missing resource text does not let an invalid form through.
      if (m.locationId === null) marks.location = r.vLocationIsRequired ?? '';
      if (m.displayIntegrationFields) {
        const id = m.itemIntegrationId ?? '';
        // Blank and non-numeric ids get different marks: '  ' is required, '12a' and ' 12' are not
        // numeric, '0042' passes. The id stays text, so leading zeros are kept.
        if (id.trim() === '') marks.itemIntegrationId = r.vRequiredField ?? '';
        else if (!/^[0-9]+$/.test(id)) marks.itemIntegrationId = r.vValueMustBeNumeric ?? '';
        if ((m.itemIntegrationDescription ?? '').trim() === '') marks.itemIntegrationDescription = r.vRequiredField ?? '';
        // Hidden lookups are skipped, as the user could not choose anything in them. The CT ratio
        // is not in LOOKUPS and so may stay unchosen.
        for (const l of LOOKUPS) if (m.shown[l.value] && isSelect(m.choices[l.value])) marks[l.value] = r.vRequiredField ?? '';
      }
      // Assigned even when empty, which clears the marks of the previous attempt.
      m.validator = marks;
      if (Object.keys(marks).length > 0) {
        c.app.hideLoading();
        return;
      }
      // The select row is a display value and goes to the server as null, as does a choice without
      // an id.
      const chosen = (name: LookupName) => (isSelect(m.choices[name]) ? null : idText(m.choices[name].Id));
      // The lookups and tags are spread in from the name tables: loadType becomes LoadTypeId, and
      // each tag number n adds a label and a value field.
      const request = {
        ClientName: c.session.get('ClientName'),
        UserId: c.session.get('UserId'),
        UserLanguagePref: c.session.get('UserLanguagePref'),
        JobCardId: hub()?.jobCardId ?? null,
        JobCardItemId: m.jobCardItemId,
        LocationId: m.locationId,
        StampGPS: m.stampGPS,
        GPSLat: c.globals.userPositionLatitude,
        GPSLong: c.globals.userPositionLongitude,
        ItemIntegrationId: StringIsNullOrEmpty(m.itemIntegrationId) ? null : m.itemIntegrationId,
        ItemIntegrationDescription: StringIsNullOrEmpty(m.itemIntegrationDescription) ? null : m.itemIntegrationDescription,
        ...(Object.fromEntries(LOOKUP_NAMES.map((n) => [SENT_IDS[n], chosen(n)])) as Record<string, string | null>),
        ...(Object.fromEntries(TAG_NUMBERS.flatMap((n) => [[`UserTag${n}Label`, m.tags[`userTag${n}Label`]], [`UserTag${n}Value`, m.tags[`userTag${n}Value`]]])) as Record<string, string | null>),
      };
      // Nothing is awaited between the check at the top and this line, so two calls cannot both
      // get here. Setting it after validation means the early returns need not clear it.
      saving = true;
      // The install of one job-card item with its details: sending it again sets the same details.
      const outcome = await sendSave(() => SaveJobCardItemInstall(c, request as Parameters<typeof SaveJobCardItemInstall>[1]));
      saving = false;
      // Having no answer becomes null, so the one check below covers both that and an unusable
      // answer; outcome.kind then picks the text.
      const reply = outcome.kind === 'answer' ? outcome.reply : null;
      if (!isReply(reply)) {
        c.app.hideLoading();
        const text = fixedText(c, 'jobCardItemInstallSaveFailed');
        void tell(c, 'applicationError', outcome.kind === 'noAnswer' ? updateFailureText(c, outcome.error, text) : text);
        return;
      }
      if (reply.Result !== true) {
        c.app.hideLoading();
        void tell(c, 'notice', reply.Message);
        return;
      }
      const items = c.models.jobCardItemsModel;
      // The reply carries the job card's items after the install. Putting them into the items
      // model here is what allows that screen to skip its own request.
      if (items) {
        const texts = c.resourceModel.jobcardItemActivationStatuses;
        items.jobCardItemsData = listOf(reply.JobCardItems).map((row) => {
          const n = statusOf(row.ActivationStatusInt);
          // The status number is the index into the activation texts; a number without a text
          // gives null.
          const text = n === null ? null : (texts[n] ?? null);
          const date = FormatJSONDateTime(row.ActivationStatusDate ?? null);
          // A text with a date takes two lines, the second being the date in brackets. Without a
          // date the text stands alone, and without a text nothing is displayed even if there is a
          // date.
          return { ...row, ActivationStatusDisplay: text === null ? null : date === '' ? text : `${text}\r\n(${date})`, ActivationStatusDateDisplay: null };
        });
      }
      // A successful save can still carry a message; it is shown as a warning and does not hold up
      // the navigation.
      if (!StringIsNullOrEmpty(reply.Message)) void tell(c, 'warning', reply.Message);
      // Goes to the items list whichever screen opened the form. skipGetJobCardItems is true when
      // the list was filled above; with no items model it is false and the screen loads for
      // itself.
      await c.app.navigate(screenTarget(ids.jobCardItems, { skipGetJobCardItems: items !== undefined }), 'back');
    },

    // Opens the guide in the system browser. Without a link, or with one the address rule turns
    // down, nothing happens; a browser failure is logged and not passed on to the caller.
    async downloadInstallationGuide() {
      const link = guideAddress(c, m.itemCategoryInstallationGuideLink);
      if (link === null) return;
      await c.platform.browsers.openSystem(link).catch((e: unknown) => {
        console.error('The system browser could not open the installation guide:', e instanceof Error ? e.message : String(e));
      });
    },

    // Shows the guide in the app's PDF viewer. The address rule decides whether to go on, but its
    // result is not what gets sent.
    async viewInstallationGuide() {
      const link = m.itemCategoryInstallationGuideLink;
      if (link === null || guideAddress(c, link) === null) return;
      // The server fetches the guide: it gets the link as written, not as this client would write it.
      const base = c.session.get('EnterpriseServicesURL') ?? '';
      // Encoding keeps the guide's own query inside the single url parameter: 'g.pdf?v=1' is sent
      // as 'g.pdf%3Fv%3D1'. No separator is added after the base, so the session value has to end
      // with its slash.
      const url = `${base}Mobile/GeneralService.svc/Mobile/GetDocumentByUrl?url=${encodeURIComponent(link.trim())}`;
      // returnView brings the user back here without a "from" parameter, so onViewShow keeps the
      // form as it was.
      await c.app.navigate(screenTarget(ids.pdfViewer, { returnView: ids.jobCardItemInstall, url, headerText: activeTable(c).installationGuide ?? '' }), 'forward');
    },
  });
  return m;
}
