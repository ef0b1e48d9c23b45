/*
 * Drives the asset list model on a register bed with scripted replies, and checks its filters, its
 * rows, the requests sent and the alerts. Opening with initialLoad resets the list and asks for
 * the default location, so that reply is scripted before the screen opens. Returning to the screen
 * without initialLoad is the way back from a picker and keeps the filters.
 */
import { describe, expect, it } from 'vitest';
import { ids } from '../shell/screenIds';
import { asset, registerBed, STATUSES, type RegisterBed } from './registerTesting';

/**
 * The default reply has a null Id, meaning no default location, so most tests start with both
 * filters empty.
 */
async function list(keys: Record<string, string> = {}, defaultLocation: unknown = { Id: null, Text: null }): Promise<RegisterBed> {
  const b = registerBed(keys);
  b.server.on('GetDefaultLocationPermission', defaultLocation);
  await b.open(ids.assets, { initialLoad: true });
  return b;
}
/**
 * Fails loudly if the screen did not open, and gives the callers a model that cannot be undefined.
 */
const model = (b: RegisterBed) => {
  const m = b.c.models.assetsModel;
  if (!m) throw new Error('no list model');
  return m;
};

describe('the asset list', () => {
  it('starts at the server’s default location and filters by it, without loading before Filter', async () => {
    const b = await list({}, { Id: 'loc-hq', Text: 'Head Office' });
    const m = model(b);
    expect([m.locationId, m.location, m.maintenanceModuleIsActive, b.server.requestsFor('GetAssetsByUserPermissions').length]).toEqual(['loc-hq', 'Head Office', true, 0]);
    // An unknown position goes out as the text 'null' in the query, not as a missing parameter.
    expect(b.server.last('GetDefaultLocationPermission')?.query).toMatchObject({ clientName: 'Demo Facilities', userId: 'u-1', latitude: 'null', longitude: 'null' });
    b.server.on('GetAssetsByUserPermissions', { Result: true, MobileAssetViews: [], ItemStatuses: [] });
    await m.onFilter();
    // ServiceDue is false although the module is active, because the switch was not ticked.
    expect(b.server.last('GetAssetsByUserPermissions')?.body).toEqual({ ClientName: 'Demo Facilities', UserId: 'u-1', LocationId: 'loc-hq', ItemCategoryId: null, ServiceDue: false });
    // filtered tells an empty answer apart from a list that has not been asked for yet.
    expect([m.filtered, m.assetsData]).toEqual([true, []]);
  });

  it('asks for a location or a category and sends nothing without either', async () => {
    const b = await list();
    const m = model(b);
    await m.onFilter();
    expect(m.filterMessage).toBe('Location or Item Category is required.');
    expect(b.server.requestsFor('GetAssetsByUserPermissions')).toHaveLength(0);
  });

  // The module codes come as one text joined by '^'. The switch is ticked in all three rows, yet
  // it is sent as true just for '1^4', the codes that include the module.
  it.each([
    ['1^4', true, true],
    ['1^2', true, false],
    ['', true, false],
  ])('sends the service-due switch only with the maintenance module (codes %j, ticked %s): %s', async (codes, ticked, sent) => {
    const b = await list({ ActiveModuleCodes: codes });
    const m = model(b);
    m.itemCategoryId = 'cat-fire';
    m.serviceDue = ticked;
    b.server.on('GetAssetsByUserPermissions', { Result: true, MobileAssetViews: [], ItemStatuses: [] });
    await m.onFilter();
    expect(b.server.last('GetAssetsByUserPermissions')?.body).toMatchObject({ ServiceDue: sent });
  });

  it('shows each row’s status ignoring case, "-" without one, and a dot only for a plain colour', async () => {
    const b = await list();
    const m = model(b);
    m.itemCategoryId = 'cat-fire';
    b.server.on('GetAssetsByUserPermissions', {
      Result: true,
      ItemStatuses: STATUSES,
      MobileAssetViews: [
        asset({ ItemStatusId: 'ST-OK', NextServiceDueDateTime: '/Date(1767225600000)/', NextServiceType: 'Annual' }),
        asset({ ItemStatusId: 'st-repair' }),
        asset({ ItemStatusId: 'st-bare' }),
        asset({ ItemStatusId: 'st-gone' }),
        asset({ ItemStatusId: null }),
      ],
    });
    await m.onFilter();
    expect(m.assetsData.map((r) => [r.ItemStatus, r.ItemStatusColour])).toEqual([
      ['In Service', '#2e9e5b'],
      ['Under Repair', ''],
      ['On Loan', ''],
      ['-', ''],
      ['-', ''],
    ]);
    expect(m.assetsData[0].NextServiceDueDateTime).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/);
    // This row sets no due date, and the list shows an empty text for it.
    expect(m.assetsData[1].NextServiceDueDateTime).toBe('');
  });

  it('keeps the rows on a refusal or a lost connection', async () => {
    const b = await list();
    const m = model(b);
    m.locationId = 'loc-hq';
    // One row is loaded first, so that the two failures after it have something to lose.
    b.server.once('GetAssetsByUserPermissions', { Result: true, MobileAssetViews: [asset()], ItemStatuses: [] });
    await m.onFilter();
    b.server.once('GetAssetsByUserPermissions', { Result: false, Message: 'Denied.' });
    await m.onFilter();
    b.server.offline('GetAssetsByUserPermissions');
    await m.onFilter();
    expect(m.assetsData).toHaveLength(1);
    expect(b.alerts()).toEqual(['Application Error: Denied.', 'Application Error: Error getting assets, please check connection.']);
  });

  it('takes a category pick on return, keeps the category when the picker holds none, and clears the flag', async () => {
    const b = await list();
    const m = model(b);
    // Opening the picker also raises setItemCategoryValues, which the return needs before it takes
    // the pick.
    await m.itemCategorySearch();
    expect(b.target()).toBe(`${ids.search}?returnView=${encodeURIComponent(ids.assets)}&searchOption=itemCategory`);
    b.c.models.searchModel = { selectedItemId: 'cat-fire', selectedItemText: 'Fire Equipment' } as never;
    // Navigating back carries no initialLoad, so the model reads the picker's result and does not
    // reset itself.
    await b.c.app.navigate(ids.assets, 'back');
    await b.idle();
    expect([m.itemCategoryId, m.itemCategory, m.setItemCategoryValues]).toEqual(['cat-fire', 'Fire Equipment', false]);
    m.setItemCategoryValues = true;
    // A null Id stands for a picker left without a choice: the earlier category must survive,
    // while the flag is cleared all the same.
    b.c.models.searchModel = { selectedItemId: null, selectedItemText: null } as never;
    await b.c.app.navigate(ids.assets, 'back');
    await b.idle();
    expect([m.itemCategoryId, m.setItemCategoryValues]).toEqual(['cat-fire', false]);
    await m.onBack();
    expect([b.target(), m.itemCategoryId]).toEqual([ids.assetsMenu, null]);
  });

  it('reports a lost default-location lookup and has no location filter', async () => {
    const b = registerBed();
    b.server.offline('GetDefaultLocationPermission');
    await b.open(ids.assets, { initialLoad: true });
    // The failure is reported, but the screen still opens and can be filtered by hand.
    expect([model(b).locationId, b.alerts()]).toEqual([null, ['Application Error: Error getting location via GPS please check connection.']]);
  });
});
