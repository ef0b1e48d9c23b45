/*
 * Drives the completed-checklists filter and list through a test rig whose server replies are
 * scripted for each case. Every test first enters the filter as from a menu, which loads the
 * checklist drop-down, and the list tests then tap Filter so that the list loads with the filter's
 * values. Results are read from the models, the last request body, the recorded navigation targets
 * and the dialogs shown. A reply has to be scripted before the action that requests it, and idle
 * awaited before work started by a navigation is checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EmptyGuid } from '../pickers/searchService';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import { createRig, type Rig } from '../testing/rig';
import { type CompletedChecklistsFilterModel } from './completedChecklists';
import type { CompletedResultRow } from './completedService';
import { fixedEn } from '../resources/fixed/en';

/**
 * The false parameter makes the filter drop all earlier values on entry. The validation cases
 * reuse this target as the expected last one, since a refused tap navigates nowhere.
 */
const FILTER_FROM_MENU = screenTarget(ids.completedChecklistsFilter, { fromCompletedChecklists: false });
/**
 * Lower-case `id` is what selectChecklist looks up, while `Id` is what survives a reload and goes
 * to the server. The first row's empty Id stands for no checklist restriction.
 */
const ROWS = [
  { id: 'all', name: '--- All ---', Id: EmptyGuid },
  { id: 'daily', name: 'Daily', Id: 'CL-1' },
  { id: 'fire', name: 'Fire', Id: 'CL-2' },
];

/**
 * `targets` holds, in order, each target passed to navigate, starting with the filter's own.
 */
interface Bed extends Rig {
  f: CompletedChecklistsFilterModel;
  targets: string[];
}

async function openFilter(checklists: unknown = { Result: true, Checklists: ROWS }): Promise<Bed> {
  const rig = createRig({ platform: { scannerAvailable: true } });
  rig.signedIn({ EnterpriseServicesURL: 'http://org.test/', ClientName: 'Demo & Co', UserId: 'u-1', UserLanguagePref: 'en' });
  // Both replies must be in place before the navigation below, because showing the filter requests
  // its checklists straight away.
  rig.server.on('GetChecklistsByUserAndLocation', checklists);
  rig.server.on('CheckVersion', { Result: true, VersionOutdated: false });
  const targets: string[] = [];
  // Bound so that the original method keeps its receiver when the wrapper calls it. The wrapper
  // goes in before the first navigation, so `targets` is never empty in a test.
  const navigate = rig.c.app.navigate.bind(rig.c.app);
  rig.c.app.navigate = (target, transition) => {
    targets.push(target);
    return navigate(target, transition);
  };
  await rig.c.app.navigate(FILTER_FROM_MENU, 'forward');
  await rig.idle();
  const f = rig.c.models.completedChecklistsFilterModel;
  // The model is optional in the registry; failing here gives a clear message and lets Bed declare
  // `f` as always present.
  if (!f) throw new Error('no filter model');
  return { ...rig, f, targets };
}

/**
 * Builds one result row, so result(1) has Id "res-1" and number "CHK-1". Overrides are spread last
 * and therefore win.
 */
const result = (n: number, overrides: Partial<CompletedResultRow> = {}): CompletedResultRow => ({
  Id: `res-${n}`,
  ChecklistName: 'Daily',
  InformationOnly: false,
  Percentage: 80,
  CompletedDate: '/Date(1767096000000)/',
  Location: 'Gate 1',
  UniqueNumber: `CHK-${n}`,
  ...overrides,
});

// The first test freezes Date; without this the later tests would run on that frozen clock.
afterEach(() => vi.useRealTimers());

describe('the completed-checklists filter', () => {
  it('entered from a menu: From is yesterday at midnight, To the moment of entering, no location, the first checklist', async () => {
    // Only Date is faked, so real timers still run and the awaited work can finish. Months count
    // from zero: 11 is December.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 30, 14, 25, 17, 300) });
    const b = await openFilter();
    // From loses its time of day while To keeps even the milliseconds: entering on 30 December at
    // 14:25:17.300 gives 29 December 00:00 up to that very moment.
    expect([b.f.fromDate, b.f.toDate]).toEqual([new Date(2026, 11, 29, 0, 0, 0, 0), new Date(2026, 11, 30, 14, 25, 17, 300)]);
    expect([b.f.selectedLocationId, b.f.selectedChecklist?.id]).toEqual([null, 'all']);
    expect(b.server.last('GetChecklistsByUserAndLocation')?.body).toEqual({ ClientName: 'Demo & Co', UserId: 'u-1', UserLanguagePref: 'en', LocationId: null });
    expect(b.c.app.isLoading).toBe(false);
  });

  it('coming back from the list keeps every value and the chosen checklist while the new list offers it', async () => {
    const b = await openFilter();
    b.f.selectChecklist('fire');
    b.f.selectedLocationId = 'loc-1';
    b.f.selectedLocationText = 'Gate 1';
    const to = b.f.toDate;
    // With true, the model clears nothing, so the checklist is looked up again by its Id in the
    // freshly loaded rows.
    await b.c.app.navigate(screenTarget(ids.completedChecklistsFilter, { fromCompletedChecklists: true }), 'back');
    await b.idle();
    expect([b.f.selectedChecklist?.id, b.f.selectedLocationId, b.f.toDate]).toEqual(['fire', 'loc-1', to]);
    expect((b.server.last('GetChecklistsByUserAndLocation')?.body as { LocationId: string }).LocationId).toBe('loc-1');

    // Cleared, the location's list no longer offers "Fire": the first row is chosen.
    b.server.on('GetChecklistsByUserAndLocation', { Result: true, Checklists: ROWS.slice(0, 2) });
    // The reply now ends at "Daily", so the kept Id CL-2 finds no match and the choice falls to
    // row one.
    await b.f.clearLocation();
    await b.idle();
    expect([b.f.selectedLocationId, b.f.selectedLocationText, b.f.selectedChecklist?.id]).toEqual([null, null, 'all']);
  });

  it.each([
    ['a refusal', { Result: false, Message: 'No rights.' }, 'No rights.'],
    ['a transport failure', null, fixedEn.completedChecklistsLoadFailed],
  ])('keeps the drop-down on %s of the checklist list', async (_name, reply, message) => {
    const b = await openFilter();
    if (reply) b.server.on('GetChecklistsByUserAndLocation', reply);
    else b.server.fail('GetChecklistsByUserAndLocation', 500);
    // This is the second load. The first one filled three rows, so finding three afterwards shows
    // that the failure left them alone.
    await b.f.getCompletedChecklists();
    await b.idle();
    expect([b.f.checklists.length, b.f.selectedChecklist?.id]).toEqual([3, 'all']);
    // Compared by prefix, so text appended to the message in the dialog does not matter.
    expect(b.p.dialogs.messages.some((t) => t.startsWith(message))).toBe(true);
  });

  // Local time on one fixed day, so at(9, 1) is 09:01, one minute after at(9).
  const at = (h: number, min = 0) => new Date(2026, 11, 30, h, min);
  it.each([
    ['From equal to To', at(9), at(9), 'From Date cannot be after To Date.', null],
    ['From after To', at(10), at(9), 'From Date cannot be after To Date.', null],
    ['no From', null, at(9), 'From Date is required.', null],
    ['no To', at(9), null, null, 'To Date is required.'],
    ['To a minute after From', at(9), at(9, 1), null, null],
  ])('validates %s', async (_name, from, to, fromMessage, toMessage) => {
    const b = await openFilter();
    // Assigned after the filter has opened, because showing it fills a null date with its default
    // and the "no From" and "no To" cases would vanish.
    b.f.fromDate = from;
    b.f.toDate = to;
    await b.f.filterCompletedChecklists();
    expect(b.f.validator).toEqual({ fromDate: fromMessage, toDate: toMessage });
    expect(b.targets.at(-1)).toBe(fromMessage || toMessage ? FILTER_FROM_MENU : ids.completedChecklists);
  });

  // The third column is the picker expected to open, or null when the single location found is
  // taken without asking.
  it.each([
    ['one location without children is taken at once', [{ Id: 'loc-9', LocationName: 'Gate', FullAlias: 'Site > Gate', HasChildLocations: false }], null],
    ['several open the GPS picker titled by "location"', [{ Id: 'a', FullAlias: 'A' }, { Id: 'b', FullAlias: 'B' }], ids.locationByGPSSelect],
  ])('by position: %s', async (_name, rows, opens) => {
    const b = await openFilter();
    b.server.on('LocationsInProximityToGPS', rows);
    await b.f.locationSearchByGPS();
    await b.idle();
    if (opens) {
      expect(b.targets.at(-1)).toContain(`${opens}?`);
      expect(b.targets.at(-1)).toContain('title=location');
      // Both flags stay raised while the picker is open, since the filter consults them when it is
      // shown again.
      expect([b.f.setLocationValues, b.f.setGPSLocationValues]).toEqual([true, true]);
    } else {
      expect([b.f.selectedLocationId, b.f.selectedLocationText]).toEqual(['loc-9', 'Site > Gate']);
      // Taking the location must also reload the checklists for it, which the LocationId of the
      // last request shows.
      expect((b.server.last('GetChecklistsByUserAndLocation')?.body as { LocationId: string }).LocationId).toBe('loc-9');
    }
  });
});

describe('the completed-checklists list', () => {
  // `arrange` runs after the filter has set its defaults and before the Filter tap, so its values
  // are the ones sent. A null reply stands for an HTTP 500.
  async function openList(reply: unknown, arrange?: (b: Bed) => void): Promise<Bed> {
    const b = await openFilter();
    arrange?.(b);
    if (reply === null) b.server.fail('GetCompletedChecklistResults', 500);
    else b.server.on('GetCompletedChecklistResults', reply);
    await b.f.filterCompletedChecklists();
    await b.idle();
    return b;
  }
  const list = (b: Bed) => b.c.models.completedChecklistsModel;

  it('asks with the filter’s period as wire dates, and titles the list with the number of rows', async () => {
    const twelve = Array.from({ length: 12 }, (_, i) => result(i + 1));
    const b = await openList({ Result: true, CompletedChecklists: twelve }, (bed) => {
      bed.f.fromDate = new Date(2026, 11, 29, 0, 0, 0, 0);
      bed.f.toDate = new Date(2026, 11, 30, 14, 25, 17, 300);
      bed.f.selectedLocationId = 'loc-1';
      bed.f.selectChecklist('daily');
    });
    // The local wall-clock fields are expected unchanged as UTC: 14:25:17.300 local goes out as
    // 14:25:17.300 UTC, whatever the time zone of the machine.
    expect(b.server.last('GetCompletedChecklistResults')?.body).toEqual({
      ClientName: 'Demo & Co',
      UserId: 'u-1',
      FromDate: `/Date(${Date.UTC(2026, 11, 29)})/`,
      ToDate: `/Date(${Date.UTC(2026, 11, 30, 14, 25, 17, 300)})/`,
      LocationId: 'loc-1',
      ChecklistId: 'CL-1',
    });
    expect([list(b)?.title, list(b)?.completedChecklistsData.length, b.c.app.isLoading]).toEqual(['Completed (12)', 12, false]);
  });

  it('sends no checklist for the all-checklists row, and titles an empty reply Completed (0)', async () => {
    const b = await openList({ Result: true, CompletedChecklists: [] });
    // Nothing was picked, so the all-checklists row is selected and its empty Id must reach the
    // server as null.
    expect((b.server.last('GetCompletedChecklistResults')?.body as { ChecklistId: unknown }).ChecklistId).toBeNull();
    expect(list(b)?.title).toBe('Completed (0)');
  });

  it.each([
    ['a refusal', { Result: false, Message: 'Try later.' }, 'Try later.'],
    ['a transport failure', null, fixedEn.completedChecklistsLoadFailed],
  ])('on %s keeps its rows and titles it without a count', async (_name, reply, message) => {
    // A successful load comes first, so that there is one row to keep when the second load fails.
    const b = await openList({ Result: true, CompletedChecklists: [result(1)] });
    if (reply) b.server.on('GetCompletedChecklistResults', reply);
    else b.server.fail('GetCompletedChecklistResults', 500);
    await list(b)?.getCompletedChecklists();
    await b.idle();
    expect([list(b)?.title, list(b)?.completedChecklistsData.length]).toEqual(['Completed', 1]);
    expect(b.p.dialogs.messages.some((t) => t.startsWith(message))).toBe(true);
  });

  it('opens a row’s report in the system browser, and back empties the list for the filter', async () => {
    const b = await openList({ Result: true, CompletedChecklists: [result(1)] });
    list(b)?.downloadDocument(result(1));
    // The client name must be percent-encoded; a bare "&" in "Demo & Co" would end the parameter
    // early.
    expect(b.p.browsers.systemOpened).toEqual([
      'http://org.test/Mobile/ComplianceService.svc/Mobile/DownloadChecklistResultPDF?clientName=Demo%20%26%20Co&checklistResultId=res-1',
    ]);
    await list(b)?.onBack();
    await b.idle();
    expect(b.targets.at(-1)).toBe(screenTarget(ids.completedChecklistsFilter, { fromCompletedChecklists: true }));
    expect([list(b)?.completedChecklistsData, list(b)?.title]).toEqual([[], null]);
  });
});
