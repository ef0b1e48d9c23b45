// The Search picker: the user types part of a name, the server lists matching rows, and the chosen
// row goes back to the caller through this view-model's selection fields.
import { reactive } from 'vue';
import type { Client } from '../client';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { HasValue, StringIsNullOrEmpty } from '../shell/helpers';
import { HOME_MENU } from '../shell/landing';
import { ResetScrollerToTop } from '../shell/scroll';
import type { ShowEvent, ViewModel } from '../shell/types';
import * as service from './searchService';
import type { LookupItemView } from './searchService';
import { ids } from '../shell/screenIds';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';

export const SEARCH_SCREEN = ids.search;
export const TYPING_DELAY_MS = 1000;
export const CHOICE_DELAY_MS = 150;

export interface SearchModel extends ViewModel {
  resources: ResourceTable;
  placeholderText: string;
  title: string | null;
  resultData: LookupItemView[];
  /** A search has answered since the screen showed or was cleaned. */
  hasSearched: boolean;
  /** The last search found nothing: the screen says so. */
  readonly showNoResults: boolean;
  /** The last search failed: the screen says so (not "nothing found") and offers to try again. */
  loadFailed: boolean;
  searchOption: string | null;
  searchText: string | null;
  returnView: string | null;
  onSelectView: string | null;
  showAddButton: boolean;
  selectedItemId: LookupItemView['Id'];
  selectedItemText: string | null;
  selectedItemAdditionalOptions: readonly unknown[] | null;
  isGPSSearch: boolean;
  stockLocationSearchValidationItemRequired: boolean;
  onViewShow(e?: ShowEvent): Promise<void>;
  /** Runs the server search for the current option and text. */
  search(): Promise<void>;
  /** Every key release in the search box: (re)starts the typing timer. */
  onSearchKeyUp(): void;
  /** Records the row and, 150 ms later, leaves the screen. The quick-add screens call it too. */
  selectItem(e: { data: LookupItemView }): void;
  /** Leaving the screen stops the typing and choice timers and drops searches in flight. */
  onViewHide(): void;
  onBack(): Promise<void>;
  onAddClick(): Promise<void>;
  /** Every field back to its initial value, so no earlier choice can be handed over. */
  cleanModel(): void;
}

declare module '../shell/types' {
  interface Models {
    searchModel?: SearchModel;
  }
}

type SearchRun = (c: Client, m: SearchModel, searchText: string) => Promise<LookupItemView[]>;

interface SearchOptionDef {
  run: SearchRun;
  /** Where the add button leads; options without one show no add button. */
  add?: string;
}

const s = (c: Client) => ({ clientName: c.session.get('ClientName') });
const su = (c: Client) => ({ clientName: c.session.get('ClientName'), userId: c.session.get('UserId') });

/** A field of another screen's view-model, read at the moment of the search; null when either is missing. */
function otherField(c: Client, model: string, field: string): unknown {
  const m = c.models[model] as Record<string, unknown> | undefined;
  return m?.[field] ?? null;
}

function idText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

function equipmentCategoryId(c: Client): string {
  const row = otherField(c, 'jobCardAddEquipmentUsageModel', 'selectedItemCategory');
  if (typeof row !== 'object' || row === null) return '';
  const id = (row as { Id?: unknown }).Id;
  return HasValue(id) ? (idText(id) ?? '') : '';
}

function serviceProviderJobCardId(c: Client, returnView: string | null): string | null {
  if (returnView === ids.jobCardHandover) return idText(otherField(c, 'jobCardHandoverModel', 'jobCardId'));
  if (returnView === ids.jobCardAssign) return idText(otherField(c, 'jobCardAssignModel', 'jobCardId'));
  return null;
}

/** The nineteen search options: which method each runs, with which query. */
export const SEARCH_OPTIONS: Readonly<Record<string, SearchOptionDef>> = Object.freeze({
  location: {
    run: (c, m, searchText) => service.LocationsByUserPermission(c, { ...su(c), searchText, isGPSSearch: m.isGPSSearch }),
  },
  operationalType: {
    run: (c, _m, searchText) => service.OperationalTypesByUserPermission(c, { ...su(c), searchText, onlyJobCardTypes: false }),
  },
  jobCardOperationalType: {
    run: (c, _m, searchText) => service.OperationalTypesByUserPermission(c, { ...su(c), searchText, onlyJobCardTypes: true }),
  },
  person: {
    run: (c, _m, searchText) => service.PeopleByUserPermission(c, { ...su(c), searchText }),
    add: `${ids.personAdd}?resetModel=true`,
  },
  serviceProviderPeople: {
    run: (c, m, searchText) =>
      service.GetServiceProviderPeople(c, {
        ...s(c),
        jobCardId: idText(
          m.returnView === ids.addLabour
            ? otherField(c, 'jobCardSectionsModel', 'jobCardId')
            : otherField(c, 'quickLabourModel', 'jobCardId'),
        ),
        userLanguagePref: c.session.get('UserLanguagePref'),
        searchText,
      }),
  },
  item: { run: (c, _m, searchText) => service.ItemSearch(c, { ...s(c), searchText }) },
  asset: { run: (c, _m, searchText) => service.ItemSearch(c, { ...s(c), searchText, isAsset: true }) },
  assetExactUniqueNumber: {
    run: (c, _m, searchText) => service.ItemSearch(c, { ...s(c), searchText, exactUniqueNumberMatch: true }),
  },
  equipment: {
    run: (c, _m, searchText) =>
      service.GetEquipmentItemsByCategorySearch(c, { ...su(c), searchText, itemCategoryId: equipmentCategoryId(c) }),
  },
  itemCategory: { run: (c, _m, searchText) => service.ItemCategorySearch(c, { ...s(c), searchText }) },
  vehicle: {
    run: (c, _m, searchText) => service.VehiclesByUserPermission(c, { ...su(c), searchText }),
    add: ids.vehicleAdd,
  },
  user: { run: (c, _m, searchText) => service.UsersByUserPermission(c, { ...su(c), searchText }) },
  userGroup: { run: (c, _m, searchText) => service.UserGroupSearch(c, { ...s(c), searchText }) },
  stockLocation: {
    run: (c, m, searchText) =>
      service.GetStockLocations(c, {
        ...su(c),
        searchText,
        checkOutValidationItemRequired: m.stockLocationSearchValidationItemRequired,
      }),
  },
  prospectCustomer: {
    run: (c, _m, searchText) => service.GetOrganisationProspectsAndCustomers(c, { ...s(c), searchText }),
    add: ids.prospectAdd,
  },
  product: { run: (c, _m, searchText) => service.GetSalesQuoteProducts(c, { ...s(c), searchText }) },
  preInstallProduct: { run: (c, _m, searchText) => service.GetPreInstallProducts(c, { ...s(c), searchText }) },
  serviceProvider: {
    run: (c, m, searchText) =>
      service.GetJobCardServiceProviders(c, { ...su(c), jobCardId: serviceProviderJobCardId(c, m.returnView), searchText }),
  },
  suburb: { run: (c, _m, searchText) => service.AddressSuburbSearch(c, { ...s(c), searchText }) },
});

function optionDef(option: string | null): SearchOptionDef | undefined {
  return option !== null && Object.hasOwn(SEARCH_OPTIONS, option) ? SEARCH_OPTIONS[option] : undefined;
}

/** A text of the table by a key that came with the navigation; only the table's own keys count. */
function resourceText(resources: ResourceTable, key: string | null | undefined): string | null {
  return typeof key === 'string' && Object.hasOwn(resources, key) ? resources[key] : null;
}

interface SearchState {
  typingTimer: ReturnType<typeof setTimeout> | null;
  choiceTimer: ReturnType<typeof setTimeout> | null;
  /** Numbers the searches; only the reply to the newest one may change the list. */
  latest: number;
}

function cancelTypingTimer(state: SearchState): void {
  if (state.typingTimer !== null) clearTimeout(state.typingTimer);
  state.typingTimer = null;
}

/** Cancels the typing timer and leaves every search in flight without effect. */
function settle(state: SearchState): void {
  cancelTypingTimer(state);
  state.latest++;
}

function initialFields(resources: ResourceTable) {
  return {
    placeholderText: resources.typeToSearch ?? '',
    title: null,
    resultData: [] as LookupItemView[],
    hasSearched: false,
    loadFailed: false,
    searchOption: null,
    searchText: null,
    returnView: null,
    onSelectView: null,
    showAddButton: false,
    selectedItemId: null,
    selectedItemText: null,
    selectedItemAdditionalOptions: null,
    isGPSSearch: false,
    stockLocationSearchValidationItemRequired: false,
  } satisfies Partial<SearchModel>;
}

export function createSearchModel(c: Client): SearchModel {
  const state: SearchState = { typingTimer: null, choiceTimer: null, latest: 0 };
  const resources = activeTable(c);
  let choosing = false;

  const alertFailure = (): void => void tell(c, 'applicationError', fixedText(c, 'connectionError'));

  const m: SearchModel = reactive({
    resources,
    ...initialFields(resources),
    get showNoResults() {
      return m.hasSearched && !m.loadFailed && m.resultData.length === 0;
    },

    onViewShow(e?: ShowEvent) {
      // A timer left by an earlier opening must not search with this screen's text.
      settle(state);
      choosing = false;
      const params = e?.params ?? {};
      // The navigator has decoded every parameter once already.
      m.returnView = StringIsNullOrEmpty(params.returnView) ? null : params.returnView;
      m.searchOption = params.searchOption ?? null;
      m.title = StringIsNullOrEmpty(params.overrideResource)
        ? resourceText(resources, m.searchOption)
        : resourceText(resources, params.overrideResource);
      if (HasValue(params.isGPSSearch)) m.isGPSSearch = params.isGPSSearch === 'true';
      m.showAddButton =
        m.searchOption === 'person' ||
        m.searchOption === 'vehicle' ||
        (m.searchOption === 'prospectCustomer' && c.session.get('CanAddMobileSalesProspectCustomerData') === 'true');
      if (HasValue(params.stockLocationSearchValidationItemRequired)) {
        m.stockLocationSearchValidationItemRequired = params.stockLocationSearchValidationItemRequired.trim() === 'true';
      }
      if (!StringIsNullOrEmpty(params.onSelectView)) m.onSelectView = params.onSelectView;
      if (params.searchText !== undefined && params.searchText !== '') {
        m.searchText = params.searchText;
        return m.search();
      }
      c.app.hideLoading();
      return Promise.resolve();
    },

    search() {
      const ticket = ++state.latest;
      const def = optionDef(m.searchOption);
      c.app.showLoading();
      const request = def
        ? def.run(c, m, m.searchText ?? '')
        : Promise.reject(new Error(`No search option ${String(m.searchOption)}`));
      return request.then(
        (rows) => {
          // A reply to an older text, or to a screen already left, changes nothing.
          if (ticket !== state.latest) return;
          if (!Array.isArray(rows)) {
            c.app.hideLoading();
            m.loadFailed = true;
            alertFailure();
            return;
          }
          m.resultData = rows;
          m.hasSearched = true;
          m.loadFailed = false;
          ResetScrollerToTop(c);
          c.app.hideLoading();
        },
        () => {
          if (ticket !== state.latest) return;
          c.app.hideLoading();
          m.loadFailed = true;
          alertFailure();
        },
      );
    },

    onSearchKeyUp() {
      cancelTypingTimer(state);
      state.typingTimer = setTimeout(() => {
        state.typingTimer = null;
        void m.search();
      }, TYPING_DELAY_MS);
    },

    selectItem(e: { data: LookupItemView }) {
      // A second tap while the first choice is under way would open the return screen twice.
      if (choosing) return;
      choosing = true;
      settle(state);
      const row = e.data;
      c.app.showLoading();
      state.choiceTimer = setTimeout(() => {
        state.choiceTimer = null;
        m.resultData = [];
        m.hasSearched = false;
        m.selectedItemId = row.Id ?? null;
        m.selectedItemText = row.Text ?? null;
        m.selectedItemAdditionalOptions = row.AdditionalParamters ?? null;
        choosing = false;
        c.app.hideLoading();
        const target = !StringIsNullOrEmpty(m.onSelectView) ? m.onSelectView : m.returnView;
        void c.app.navigate(target !== null && !StringIsNullOrEmpty(target) ? target : HOME_MENU, 'back');
      }, CHOICE_DELAY_MS);
    },

    onViewHide() {
      settle(state);
      // A choice still waiting would open its screen over the one the user went to.
      if (state.choiceTimer !== null) {
        clearTimeout(state.choiceTimer);
        state.choiceTimer = null;
        choosing = false;
      }
    },

    onBack() {
      settle(state);
      ResetScrollerToTop(c);
      return c.app.navigate(m.returnView ?? HOME_MENU, 'back');
    },

    onAddClick() {
      const target = optionDef(m.searchOption)?.add;
      if (!target) return Promise.resolve();
      settle(state);
      ResetScrollerToTop(c);
      return c.app.navigate(target, 'forward');
    },

    cleanModel() {
      Object.assign(m, initialFields(resources));
    },
  });
  return m;
}
