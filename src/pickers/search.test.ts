import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Client } from '../client';
import { httpStatus, offline } from '../net/fakeServer';
import { CHOICE_DELAY_MS, TYPING_DELAY_MS, type SearchModel } from './search';
import type { LookupItemView } from './searchService';
import { CLIENT_NAME, ORG_URL, pickerTestBed, USER_ID } from './searchTesting';
import { fixedEn } from '../resources/fixed/en';

const SEARCH = 'Areas/Site/Search.html';
const CALLER = 'Areas/Compliance/CaptureChecklist.html';
const enc = encodeURIComponent;

function open(c: Client, query: string): SearchModel {
  c.app.navigate(`${SEARCH}?${query}`, 'forward');
  const m = c.models.searchModel;
  if (!m) throw new Error('The Search picker has no view-model');
  return m;
}

const row = (id: string, text: string, extra: unknown[] | null = null): LookupItemView => ({
  Id: id,
  Text: text,
  AdditionalParamters: extra,
});

// The text a user types, with characters that must reach the server encoded exactly once.
const TYPED = 'a&b c/ü=?';
const TEXT = enc(TYPED);
const NAME = enc(CLIENT_NAME);

describe('each option sends its own request', () => {
  // option, extra opening parameters, service, method, the query after clientName (already encoded)
  it.each([
    ['location', '', 'GeneralService', 'LocationsByUserPermission', `userId=${USER_ID}&searchText=${TEXT}&isGPSSearch=false`],
    ['location', '&isGPSSearch=true', 'GeneralService', 'LocationsByUserPermission', `userId=${USER_ID}&searchText=${TEXT}&isGPSSearch=true`],
    ['operationalType', '', 'GeneralService', 'OperationalTypesByUserPermission', `userId=${USER_ID}&searchText=${TEXT}&onlyJobCardTypes=false`],
    ['jobCardOperationalType', '&overrideResource=operationalType', 'GeneralService', 'OperationalTypesByUserPermission', `userId=${USER_ID}&searchText=${TEXT}&onlyJobCardTypes=true`],
    ['person', '', 'GeneralService', 'PeopleByUserPermission', `userId=${USER_ID}&searchText=${TEXT}`],
    ['item', '', 'GeneralService', 'ItemSearch', `searchText=${TEXT}`],
    ['asset', '', 'GeneralService', 'ItemSearch', `searchText=${TEXT}&isAsset=true`],
    ['assetExactUniqueNumber', '&overrideResource=asset', 'GeneralService', 'ItemSearch', `searchText=${TEXT}&exactUniqueNumberMatch=true`],
    ['equipment', '', 'MaintenanceService', 'GetEquipmentItemsByCategorySearch', `userId=${USER_ID}&searchText=${TEXT}&itemCategoryId=`],
    ['itemCategory', '', 'GeneralService', 'ItemCategorySearch', `searchText=${TEXT}`],
    ['vehicle', '', 'GeneralService', 'VehiclesByUserPermission', `userId=${USER_ID}&searchText=${TEXT}`],
    ['user', '', 'GeneralService', 'UsersByUserPermission', `userId=${USER_ID}&searchText=${TEXT}`],
    ['userGroup', '', 'GeneralService', 'UserGroupSearch', `searchText=${TEXT}`],
    ['stockLocation', '', 'MaintenanceService', 'GetStockLocations', `userId=${USER_ID}&searchText=${TEXT}&checkOutValidationItemRequired=false`],
    ['stockLocation', '&stockLocationSearchValidationItemRequired=true', 'MaintenanceService', 'GetStockLocations', `userId=${USER_ID}&searchText=${TEXT}&checkOutValidationItemRequired=true`],
    ['prospectCustomer', '', 'SalesService', 'GetOrganisationProspectsAndCustomers', `searchText=${TEXT}`],
    ['product', '', 'SalesService', 'GetSalesQuoteProducts', `searchText=${TEXT}`],
    ['preInstallProduct', '&overrideResource=product', 'MaintenanceService', 'GetPreInstallProducts', `searchText=${TEXT}`],
    ['serviceProvider', '', 'MaintenanceService', 'GetJobCardServiceProviders', `userId=${USER_ID}&jobCardId=null&searchText=${TEXT}`],
    ['serviceProviderPeople', '', 'MaintenanceService', 'GetServiceProviderPeople', `jobCardId=null&userLanguagePref=en&searchText=${TEXT}`],
    ['suburb', '', 'GeneralService', 'AddressSuburbSearch', `searchText=${TEXT}`],
  ])('%s%s: %s %s', async (option, extra, service, method, query) => {
    const { c, server } = pickerTestBed();
    server.on(method, []);
    open(c, `returnView=${enc(CALLER)}&searchOption=${option}${extra}&searchText=${TEXT}`);
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    const req = server.requests[0];
    expect(req.httpMethod).toBe('GET');
    expect(req.contentType).toBe('application/json; charset=utf-8');
    expect(req.url).toBe(`${ORG_URL}Mobile/${service}.svc/Mobile/${method}?clientName=${NAME}&${query}`);
    // The server reads back exactly what was typed.
    expect(req.query.searchText).toBe(TYPED);
  });

  // The job-card screens that open these options hold the record the search is bound to.
  it.each([
    ['serviceProviderPeople', 'Areas/Maintenance/AddLabour.html', 'GetServiceProviderPeople', 'jc-sections'],
    ['serviceProviderPeople', 'Areas/Maintenance/QuickLabour.html', 'GetServiceProviderPeople', 'jc-quick'],
    ['serviceProvider', 'Areas/Maintenance/JobCardHandover.html', 'GetJobCardServiceProviders', 'jc-handover'],
    ['serviceProvider', 'Areas/Maintenance/JobCardAssign.html', 'GetJobCardServiceProviders', 'jc-assign'],
    ['serviceProvider', 'Areas/Maintenance/JobCardSections.html', 'GetJobCardServiceProviders', 'null'],
  ])('%s from %s sends jobCardId %s', async (option, returnView, method, jobCardId) => {
    const { c, server } = pickerTestBed();
    server.on(method, []);
    c.models.jobCardSectionsModel = { jobCardId: 'jc-sections' } as never;
    c.models.quickLabourModel = { jobCardId: 'jc-quick' } as never;
    c.models.jobCardHandoverModel = { jobCardId: 'jc-handover' } as never;
    c.models.jobCardAssignModel = { jobCardId: 'jc-assign' } as never;
    open(c, `returnView=${enc(returnView)}&searchOption=${option}&searchText=x`);
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    expect(server.requests[0].query.jobCardId).toBe(jobCardId);
  });

  it.each([
    [{ Id: 'cat-1', Text: 'Power Tools' }, 'cat-1'],
    [{ Id: null, Text: '' }, ''],
    [null, ''],
  ])('equipment is narrowed to the category chosen on the equipment-usage screen (%j)', async (category, sent) => {
    const { c, server } = pickerTestBed();
    server.on('GetEquipmentItemsByCategorySearch', []);
    c.models.jobCardAddEquipmentUsageModel = { selectedItemCategory: category } as never;
    open(c, 'searchOption=equipment&searchText=drill');
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    expect(server.requests[0].query.itemCategoryId).toBe(sent);
  });

  it('an empty box searches with an empty text', async () => {
    const { c, server } = pickerTestBed();
    server.on('PeopleByUserPermission', []);
    const m = open(c, 'searchOption=person');
    expect(server.requests).toHaveLength(0);
    m.search();
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    expect(server.requests[0].url).toContain('&searchText=');
    expect(server.requests[0].query.searchText).toBe('');
  });
});

describe('opening', () => {
  it.each([
    ['searchOption=location', 'Location'],
    ['searchOption=jobCardOperationalType&overrideResource=operationalType', 'Operational Type'],
    ['searchOption=prospectCustomer', 'Prospect / Customer'],
    ['searchOption=nonsense', null],
    // Keys that are not texts of the table give no title.
    ['searchOption=constructor', null],
    ['searchOption=location&overrideResource=__proto__', null],
  ])('%s has the title %j', (query, title) => {
    const { c } = pickerTestBed();
    expect(open(c, query).title).toBe(title);
  });

  it.each([
    ['person', {}, true],
    ['vehicle', {}, true],
    ['prospectCustomer', { CanAddMobileSalesProspectCustomerData: 'true' }, true],
    ['prospectCustomer', { CanAddMobileSalesProspectCustomerData: 'false' }, false],
    ['prospectCustomer', {}, false],
    ['location', { CanAddMobileSalesProspectCustomerData: 'true' }, false],
    ['item', {}, false],
  ])('the add button for %s with %j shows: %s', (option, keys, shows) => {
    const { c } = pickerTestBed(keys);
    expect(open(c, `searchOption=${option}`).showAddButton).toBe(shows);
  });

  it('starts from the initial values, whatever an earlier opening chose', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { c } = pickerTestBed();
      const first = open(c, `returnView=${enc(CALLER)}&searchOption=location&isGPSSearch=true&onSelectView=${enc('Areas/X.html?a=1')}`);
      first.selectItem({ data: row('r1', 'Row 1', [1]) });
      await vi.advanceTimersByTimeAsync(CHOICE_DELAY_MS);
      expect(first.selectedItemId).toBe('r1');

      const second = open(c, 'searchOption=person');
      expect(second).not.toBe(first);
      expect(second).toMatchObject({
        placeholderText: 'Type to search',
        resultData: [],
        searchText: null,
        returnView: null,
        onSelectView: null,
        selectedItemId: null,
        selectedItemText: null,
        selectedItemAdditionalOptions: null,
        isGPSSearch: false,
        stockLocationSearchValidationItemRequired: false,
      });
    } finally {
      vi.useRealTimers();
    }
  });

  it('with searchText fills the box and lists the reply without typing; the indicator shows until then', async () => {
    const { c, server } = pickerTestBed();
    let answer: (rows: LookupItemView[]) => void = () => undefined;
    server.on('LocationsByUserPermission', () => new Promise((resolve) => (answer = resolve)));
    const m = open(c, `returnView=${enc(CALLER)}&searchOption=location&isGPSSearch=true&searchText=${enc('Rosebank Office Park')}`);
    expect(m.searchText).toBe('Rosebank Office Park');
    expect(m.isGPSSearch).toBe(true);
    expect(c.app.isLoading).toBe(true);
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    answer([row('a', 'Rosebank Office Park'), row('b', 'Rosebank Office Park > Block A')]);
    await vi.waitFor(() => expect(m.resultData).toHaveLength(2));
    expect(m.resultData.map((r) => r.Text)).toEqual(['Rosebank Office Park', 'Rosebank Office Park > Block A']);
    expect(c.app.isLoading).toBe(false);
  });

  it('without a search hides the loading indicator a caller showed', () => {
    const { c } = pickerTestBed();
    c.app.showLoading();
    open(c, 'searchOption=location');
    expect(c.app.isLoading).toBe(false);
  });
});

describe('replies', () => {
  it('a failed search alerts and keeps the list', async () => {
    const { c, server, platform } = pickerTestBed();
    server.once('PeopleByUserPermission', [row('p1', 'Sipho Dlamini')]);
    const m = open(c, 'searchOption=person&searchText=s');
    await vi.waitFor(() => expect(m.resultData).toHaveLength(1));

    server.on('PeopleByUserPermission', httpStatus(500));
    await m.search();
    expect(platform.dialogs.shown).toHaveLength(1);
    expect(platform.dialogs.last).toEqual({ kind: 'alert', title: 'Application Error', message: fixedEn.connectionError, buttons: ['Ok'] });
    expect(m.resultData).toEqual([row('p1', 'Sipho Dlamini')]);
    expect(c.app.isLoading).toBe(false);
  });

  it.each([
    ['no connection', offline()],
    ['a reply that is not a list', { Result: false, Message: 'x' }],
  ])('%s ends in the same alert', async (_name, outcome) => {
    const { c, server, platform } = pickerTestBed();
    server.on('UsersByUserPermission', outcome);
    const m = open(c, 'searchOption=user&searchText=s');
    await vi.waitFor(() => expect(platform.dialogs.messages).toEqual([fixedEn.connectionError]));
    expect(m.resultData).toEqual([]);
    expect(c.app.isLoading).toBe(false);
  });

  it('an option the table does not hold sends nothing and alerts', async () => {
    const { c, server, platform } = pickerTestBed();
    open(c, 'searchOption=nonsense&searchText=s');
    await vi.waitFor(() => expect(platform.dialogs.messages).toEqual([fixedEn.connectionError]));
    expect(server.requests).toHaveLength(0);
    expect(c.app.isLoading).toBe(false);
  });

  // Overlapping requests: the reply to the older text arrives last and must not win.
  it('a reply to an older text never replaces the list of a newer one', async () => {
    const { c, server, idle } = pickerTestBed();
    const answers = new Map<string, (rows: LookupItemView[]) => void>();
    server.on('PeopleByUserPermission', (req) => new Promise((resolve) => answers.set(req.query.searchText, resolve)));
    const m = open(c, 'searchOption=person');
    m.searchText = 'si';
    m.search();
    m.searchText = 'sip';
    m.search();
    await vi.waitFor(() => expect(answers.size).toBe(2));

    answers.get('sip')?.([row('p1', 'Sipho Dlamini')]);
    await vi.waitFor(() => expect(m.resultData).toHaveLength(1));
    expect(c.app.isLoading).toBe(false);
    answers.get('si')?.([row('p1', 'Sipho Dlamini'), row('p2', 'Simone Botha')]);
    await idle();
    expect(m.resultData).toEqual([row('p1', 'Sipho Dlamini')]);
  });

  it('a failure of an older search, arriving after the newer reply, shows nothing', async () => {
    const { c, server, platform, idle } = pickerTestBed();
    const answers: ((v: unknown) => void)[] = [];
    server.on('PeopleByUserPermission', () => new Promise((resolve) => answers.push(resolve)));
    const m = open(c, 'searchOption=person');
    m.search();
    m.search();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1]([row('p1', 'Sipho Dlamini')]);
    answers[0](httpStatus(500));
    await idle();
    expect(platform.dialogs.shown).toEqual([]);
    expect(m.resultData).toHaveLength(1);
  });

  it('a reply arriving after the screen was left changes nothing', async () => {
    const { c, server, idle } = pickerTestBed();
    let answer: (rows: LookupItemView[]) => void = () => undefined;
    server.on('VehiclesByUserPermission', () => new Promise((resolve) => (answer = resolve)));
    const m = open(c, `returnView=${enc(CALLER)}&searchOption=vehicle&searchText=nd`);
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    c.app.hideLoading();
    // The caller shows first (its show hides the indicator), then starts work of its own.
    await m.onBack();
    c.app.showLoading();
    answer([row('v1', 'ND 123-456')]);
    await idle();
    expect(m.resultData).toEqual([]);
    // The next screen's indicator is its own.
    expect(c.app.isLoading).toBe(true);
  });
});

describe('empty state', () => {
  // A blank page gave no sign that the search had run.
  it('says nothing was found only once a search has answered with no rows', async () => {
    const { c, server } = pickerTestBed();
    server.once('PeopleByUserPermission', []);
    const m = open(c, 'searchOption=person');
    expect(m.showNoResults).toBe(false);
    m.search();
    await vi.waitFor(() => expect(m.showNoResults).toBe(true));

    server.once('PeopleByUserPermission', [row('p1', 'Sipho Dlamini')]);
    m.search();
    await vi.waitFor(() => expect(m.resultData).toHaveLength(1));
    expect(m.showNoResults).toBe(false);
  });

  it('a failed search is no empty result', async () => {
    const { c, server, platform } = pickerTestBed();
    server.on('UsersByUserPermission', offline());
    const m = open(c, 'searchOption=user&searchText=s');
    await vi.waitFor(() => expect(platform.dialogs.messages).toEqual([fixedEn.connectionError]));
    expect([m.showNoResults, m.loadFailed]).toEqual([false, true]);
  });

  // The fault: after an empty answer, a failed search still read "Nothing found.".
  it('a failed search after an empty one is marked failed, and a good one clears it', async () => {
    const { c, server } = pickerTestBed();
    server.once('PeopleByUserPermission', []);
    const m = open(c, 'searchOption=person');
    m.search();
    await vi.waitFor(() => expect(m.showNoResults).toBe(true));
    server.once('PeopleByUserPermission', offline());
    m.search();
    await vi.waitFor(() => expect(m.loadFailed).toBe(true));
    expect(m.showNoResults).toBe(false);
    server.once('PeopleByUserPermission', [row('p1', 'Sipho Dlamini')]);
    m.search();
    await vi.waitFor(() => expect(m.resultData).toHaveLength(1));
    expect([m.loadFailed, m.showNoResults]).toEqual([false, false]);
  });
});

describe('timers', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function typingBed() {
    const bed = pickerTestBed();
    bed.server.on('PeopleByUserPermission', []);
    const m = open(bed.c, `returnView=${enc(CALLER)}&searchOption=person`);
    return { ...bed, m };
  }

  it('searches once, 1000 ms after the last key release, with the text then in the box', async () => {
    const { m, server } = typingBed();
    m.searchText = 's';
    m.onSearchKeyUp();
    await vi.advanceTimersByTimeAsync(TYPING_DELAY_MS - 1);
    m.searchText = 'si';
    m.onSearchKeyUp();
    await vi.advanceTimersByTimeAsync(TYPING_DELAY_MS - 1);
    expect(server.requests).toHaveLength(0);
    m.searchText = 'sip';
    await vi.advanceTimersByTimeAsync(1);
    expect(server.requests.map((r) => r.query.searchText)).toEqual(['sip']);
    await vi.advanceTimersByTimeAsync(5 * TYPING_DELAY_MS);
    expect(server.requests).toHaveLength(1);
  });

  it('the down-arrow searches at once and leaves a pending timer running', async () => {
    const { m, server, idle } = typingBed();
    m.searchText = 'si';
    m.onSearchKeyUp();
    m.search();
    await idle();
    expect(server.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(TYPING_DELAY_MS);
    expect(server.requests).toHaveLength(2);
  });

  it.each([
    ['a row is chosen', (m: SearchModel) => m.selectItem({ data: row('p1', 'Sipho') })],
    ['back', (m: SearchModel) => m.onBack()],
    ['add', (m: SearchModel) => m.onAddClick()],
  ])('a pending typing timer is cancelled when %s', async (_name, leave) => {
    const { m, server } = typingBed();
    m.searchText = 'si';
    m.onSearchKeyUp();
    leave(m);
    await vi.advanceTimersByTimeAsync(5 * TYPING_DELAY_MS);
    // The screen left to may read its own lists; no search goes out.
    expect(server.requestsFor('PeopleByUserPermission')).toHaveLength(0);
  });

  it('a timer left by an earlier opening is cancelled at the next show', async () => {
    const { c, m, server } = typingBed();
    m.searchText = 'si';
    m.onSearchKeyUp();
    // Another screen reopens the picker without going through its back (the GPS drill-down).
    open(c, 'searchOption=location');
    await vi.advanceTimersByTimeAsync(5 * TYPING_DELAY_MS);
    expect(server.requests).toHaveLength(0);
  });

  it('a choice shows the indicator, and 150 ms later empties the list, records the row and returns', async () => {
    const { c, m } = typingBed();
    m.resultData = [row('p1', 'Sipho Dlamini', ['8001015009087'])];
    m.selectItem({ data: m.resultData[0] });
    expect(c.app.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(CHOICE_DELAY_MS - 1);
    expect(m.selectedItemId).toBeNull();
    expect(c.app.currentScreenId).toBe(SEARCH);
    await vi.advanceTimersByTimeAsync(1);
    expect(m).toMatchObject({
      resultData: [],
      selectedItemId: 'p1',
      selectedItemText: 'Sipho Dlamini',
      selectedItemAdditionalOptions: ['8001015009087'],
    });
    expect(c.app.isLoading).toBe(false);
    expect(c.app.currentScreenId).toBe(CALLER);
    expect(c.app.current?.transition).toBe('back');
  });

  it('a second tap during the choice changes nothing', async () => {
    const { c, m } = typingBed();
    const navigate = vi.spyOn(c.app, 'navigate');
    m.selectItem({ data: row('p1', 'Sipho') });
    m.selectItem({ data: row('p2', 'Lerato') });
    await vi.advanceTimersByTimeAsync(CHOICE_DELAY_MS);
    expect(m.selectedItemId).toBe('p1');
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('a row without additional parameters gives null options', async () => {
    const { m } = typingBed();
    m.selectItem({ data: { Id: 'x', Text: 'X' } });
    await vi.advanceTimersByTimeAsync(CHOICE_DELAY_MS);
    expect(m.selectedItemAdditionalOptions).toBeNull();
  });

  it.each([
    // query, where a choice leads
    [`returnView=${enc(CALLER)}`, CALLER],
    [`returnView=${enc(CALLER)}&onSelectView=${enc('Areas/Maintenance/JobCardPreInstallLocationConfig.html?fromPreInstallProductSearch=true')}`, 'Areas/Maintenance/JobCardPreInstallLocationConfig.html'],
    ['', 'Areas/Site/HomeMenu.html'],
    ['returnView=', 'Areas/Site/HomeMenu.html'],
  ])('a choice opened with %j leads to %s', async (query, screen) => {
    const { c } = pickerTestBed();
    const m = open(c, `${query}&searchOption=preInstallProduct&overrideResource=product`);
    m.selectItem({ data: row('p', 'Smart water meter') });
    await vi.advanceTimersByTimeAsync(CHOICE_DELAY_MS);
    expect(c.app.currentScreenId).toBe(screen);
    if (screen.endsWith('LocationConfig.html')) expect(c.app.current?.params).toEqual({ fromPreInstallProductSearch: 'true' });
  });

  // Timers left running used to search, or open the return screen, after the user had gone elsewhere.
  it.each([
    ['typing', (m: SearchModel) => m.onSearchKeyUp()],
    ['a choice', (m: SearchModel) => m.selectItem({ data: row('p1', 'Sipho') })],
  ])('leaving the screen stops the timer of %s', async (_, start) => {
    const { c, m, server } = typingBed();
    m.searchText = 'si';
    start(m);
    c.app.navigate('Areas/Site/ToolsMenu.html', 'forward');
    await vi.advanceTimersByTimeAsync(5 * TYPING_DELAY_MS);
    expect([server.requests.length, m.selectedItemId, c.app.currentScreenId, vi.getTimerCount()]).toEqual([0, null, 'Areas/Site/ToolsMenu.html', 0]);
  });
});

describe('back and add', () => {
  it.each([
    [`returnView=${enc(CALLER)}`, CALLER],
    ['', 'Areas/Site/HomeMenu.html'],
  ])('back with %j leads to %s and hands over nothing', (query, screen) => {
    const { c } = pickerTestBed();
    const m = open(c, `${query}&searchOption=location`);
    m.onBack();
    expect(c.app.currentScreenId).toBe(screen);
    expect(c.app.current?.transition).toBe('back');
    expect(m.selectedItemId).toBeNull();
  });

  it('the back key reaches onBack through the dispatcher', async () => {
    const { onBackClick } = await import('../shell/back');
    const { c } = pickerTestBed();
    open(c, `returnView=${enc(CALLER)}&searchOption=location`);
    onBackClick(c);
    expect(c.app.currentScreenId).toBe(CALLER);
  });

  it.each([
    ['person', {}, 'Areas/Site/PersonAdd.html', { resetModel: 'true' }],
    ['vehicle', {}, 'Areas/Site/VehicleAdd.html', {}],
    ['prospectCustomer', { CanAddMobileSalesProspectCustomerData: 'true' }, 'Areas/Sales/ProspectAdd.html', {}],
  ])('add for %s opens %s', (option, keys, screen, params) => {
    const { c } = pickerTestBed(keys);
    const m = open(c, `returnView=${enc(CALLER)}&searchOption=${option}`);
    m.onAddClick();
    expect(c.app.currentScreenId).toBe(screen);
    expect(c.app.current?.params).toEqual(params);
    expect(c.app.current?.transition).toBe('forward');
    // The quick-add screens work on the same view-model and read where the search came from.
    expect(c.models.searchModel).toBe(m);
    expect(m.returnView).toBe(CALLER);
  });

  it('add does nothing for an option without a quick-add screen', () => {
    const { c } = pickerTestBed();
    open(c, 'searchOption=location').onAddClick();
    expect(c.app.currentScreenId).toBe(SEARCH);
  });

  it('the person quick-add’s back reopens the search with the same return and after-choice screens', () => {
    const { c } = pickerTestBed();
    const onSelect = 'Areas/Operational/CaptureEntry.html?step=2';
    const m = open(c, `returnView=${enc(CALLER)}&searchOption=person&onSelectView=${enc(onSelect)}`);
    m.onAddClick();
    c.models.personAddModel?.onBack?.();
    const again = c.models.searchModel;
    expect(c.app.currentScreenId).toBe(SEARCH);
    expect(again).not.toBe(m);
    expect(again).toMatchObject({ returnView: CALLER, searchOption: 'person', onSelectView: onSelect });
  });
});

describe('cleanModel', () => {
  it('puts every field back, so a later caller takes no earlier choice', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { c } = pickerTestBed();
      const m = open(c, `returnView=${enc(CALLER)}&searchOption=stockLocation&isGPSSearch=true&stockLocationSearchValidationItemRequired=true`);
      m.selectItem({ data: row('s1', 'Depot', [1, 2, 'Depot']) });
      await vi.advanceTimersByTimeAsync(CHOICE_DELAY_MS);
      m.cleanModel();
      expect(m).toMatchObject({
        title: null,
        resultData: [],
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
      });
    } finally {
      vi.useRealTimers();
    }
  });
});
