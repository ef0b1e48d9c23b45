/*
 * Drives the dashboard and its report settings against a fake server and a chart port that records
 * its draws, so the tests read requests, alerts and series names. Answers are registered before a
 * screen opens, because opening starts the loading, and the bed must be idle before results are
 * read. The dashboard tests hand over the chart areas themselves; the settings tests move rows, go
 * through the picker and back, and save. mergeChoice is also tested alone, without a bed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { offline } from '../net/fakeServer';
import type { RecordedRequest } from '../net/fakeServer';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import type { MultiSelectModel } from '../pickers/multiSelect';
import type { MyDashboardModel } from './myDashboard';
import { mergeChoice, type ChosenWidget, type ReportSettingsModel } from './reportSettings';
import { systemBed, type SystemBed } from './systemTesting';
import { fixedEn } from '../resources/fixed/en';
import { chartShapes } from '../testing/hostileInputs';

/**
 * A small valid chart with two points. The series name is the part that the tests look for in the
 * recorded draws.
 */
const XML = (series: string) =>
  `<chart><categories><category label="Jan"/><category label="Feb"/></categories><dataset seriesName="${series}"><set value="1"/><set value="2"/></dataset></chart>`;
/**
 * A widget row as the server's list gives it.
 */
const W = (Id: string, Order: number, Name = `Widget ${Id}`) => ({ Id, Name, Order });
/**
 * Stands in for a page element; the tests read back nothing but its id.
 */
const area = (id: string) => ({ id }) as unknown as HTMLElement;

function dashboard(bed: SystemBed): MyDashboardModel {
  return bed.c.models.myDashboardModel as MyDashboardModel;
}

/** Opens the dashboard with its chart areas in the page, as the view hands them over. */
async function openDashboard(bed: SystemBed, target: string = ids.myDashboard): Promise<MyDashboardModel> {
  // The navigation is not awaited at once: the view-model has to exist before it can be cast and
  // used, and waitFor also fails clearly if it never appears. Only after the list has loaded are
  // there tiles to attach areas to, and the second idle lets the draws finish.
  const shown = bed.c.app.navigate(target, 'forward');
  await vi.waitFor(() => expect(bed.c.models.myDashboardModel).toBeDefined());
  const m = dashboard(bed);
  await shown;
  await bed.idle();
  for (const t of m.tiles) m.attachChartArea(t.Id, area(t.Id));
  await bed.idle();
  return m;
}

/**
 * Every chart names its series after the widget id in the request, so a chart drawn into the wrong
 * tile shows up as a mismatch between area and series.
 */
function bedWithWidgets(widgets: unknown[]): SystemBed {
  const bed = systemBed();
  bed.server.on('GetUserDashboardWidgets', { DashboardWidgets: widgets });
  bed.server.on('GetDashboardWidgetXML', (r: RecordedRequest) => ({ XMLData: XML(String((r.body as { DashboardWidgetId: string }).DashboardWidgetId)) }));
  return bed;
}

// Takes back the window sizes that the tile width test puts in place.
afterEach(() => vi.unstubAllGlobals());

describe('the dashboard', () => {
  it('asks for every chosen widget’s chart at once and draws each into its own tile, in the reply’s order', async () => {
    // The ids are out of alphabetical order on purpose of the check: tiles sorted by id would give
    // a, b, c, d and fail.
    const bed = bedWithWidgets([W('b', 1), W('a', 2), W('d', 3), W('c', 4)]);
    const m = await openDashboard(bed);
    expect(m.tiles.map((t) => t.Id)).toEqual(['b', 'a', 'd', 'c']);
    expect(bed.server.requestsFor('GetDashboardWidgetXML').map((r) => r.body)).toEqual(
      ['b', 'a', 'd', 'c'].map((id) => ({ ClientName: 'Acme & Sons', UserId: 'u-1', DashboardWidgetId: id, UserLanguagePref: 'en' })),
    );
    const draws = bed.p.chart.draws.map((d) => [(d.area as unknown as { id: string }).id, d.data?.series[0].name, d.noDataText]);
    // Sorted before comparing, because the order in which the charts are drawn is not part of the
    // rule.
    expect(draws.sort()).toEqual(['a', 'b', 'c', 'd'].map((id) => [id, id, 'No Data To Display']));
    expect([m.widgetsSelected, m.dashboardWidgets, bed.c.app.isLoading]).toEqual([true, [], false]);
  });

  it('says no widget is chosen and hides the indicator when the list is empty', async () => {
    const bed = bedWithWidgets([]);
    const m = await openDashboard(bed);
    expect([m.widgetsSelected, m.tiles, bed.c.app.isLoading, bed.server.requestsFor('GetDashboardWidgetXML')]).toEqual([false, [], false, []]);
  });

  it('one chart failing among four gives one alert and three charts', async () => {
    const bed = bedWithWidgets([W('a', 1), W('b', 2), W('c', 3), W('d', 4)]);
    // One-time answers are used up in request order: a gets its chart, b gets the failure, and c
    // and d fall back to the standing answer. That is why b is the tile whose xml stays null.
    bed.server.once('GetDashboardWidgetXML', { XMLData: XML('a') }).once('GetDashboardWidgetXML', offline());
    const m = await openDashboard(bed);
    expect(bed.alerts()).toEqual([fixedEn.dashboardWidgetXmlFailed]);
    expect(bed.p.chart.draws).toHaveLength(3);
    expect(m.tiles.find((t) => t.Id === 'b')?.xml).toBeNull();
  });

  it('a broken or oversized chart shows its no-data text and the others still draw', async () => {
    const bed = bedWithWidgets([W('a', 1), W('b', 2), W('c', 3), W('d', 4)]);
    // Four one-time answers for a, b, c and d in that order; the first and third are the ones that
    // cannot be drawn.
    bed.server
      .once('GetDashboardWidgetXML', { XMLData: chartShapes['unclosed comments'](240_000) })
      .once('GetDashboardWidgetXML', { XMLData: XML('b') })
      .once('GetDashboardWidgetXML', { XMLData: chartShapes['huge chart'](1_000_000) })
      .once('GetDashboardWidgetXML', { XMLData: XML('d') });
    await openDashboard(bed);
    // Shows the series name where there is data and the no-data text where there is none, so one
    // list covers both outcomes.
    const draws = bed.p.chart.draws.map((d) => [(d.area as unknown as { id: string }).id, d.data?.series[0].name ?? d.noDataText]);
    expect(draws.sort()).toEqual([['a', 'No Data To Display'], ['b', 'b'], ['c', 'No Data To Display'], ['d', 'd']]);
    expect(bed.alerts()).toEqual([]);
  });

  it('a widget list that cannot be fetched leaves the tile area empty', async () => {
    const bed = systemBed();
    bed.server.offline('GetUserDashboardWidgets');
    const m = await openDashboard(bed);
    expect([bed.alerts(), m.tiles, bed.c.app.isLoading]).toEqual([[fixedEn.dashboardWidgetsLoadFailed], [], false]);
  });

  it('a chart reply for an earlier load, or after the dashboard was left, draws nothing', async () => {
    const bed = bedWithWidgets([W('a', 1)]);
    // Functions that release a withheld reply, which lets the test choose the moment at which it
    // arrives.
    const held: (() => void)[] = [];
    bed.server.once('GetDashboardWidgetXML', () => new Promise((done) => held.push(() => done({ XMLData: XML('old') }))));
    const m = await openDashboard(bed);
    // Shown again: the tile area is rebuilt, and the first load's reply arrives last.
    await bed.open(ids.myDashboard);
    m.attachChartArea('a', area('a'));
    await bed.idle();
    // By now the second load has drawn "a" from the standing answer; this lets the first load's
    // "old" reply come in after it.
    held[0]();
    await bed.idle();
    // Charts of the replaced tile area stay in the record, marked as destroyed, so only the live
    // ones are compared.
    expect(bed.p.chart.draws.filter((d) => !d.destroyed).map((d) => d.data?.series[0].name)).toEqual(['a']);

    bed.server.once('GetDashboardWidgetXML', () => new Promise((done) => held.push(() => done({ XMLData: XML('late') }))));
    await bed.open(ids.myDashboard);
    // Leaves the dashboard while its chart reply is still withheld; the reply is released only
    // afterwards.
    await bed.open(ids.reports);
    held[1]();
    await bed.idle();
    expect(bed.p.chart.draws.map((d) => d.data?.series[0].name)).not.toContain('late');
  });

  it('shows a widget name with markup as text', async () => {
    const bed = bedWithWidgets([W('a', 1, '<b onclick="x()">Sales</b>')]);
    const m = await openDashboard(bed);
    expect(m.tiles[0].Name).toBe('<b onclick="x()">Sales</b>');
  });

  // Only a screen wider than it is high gets two tiles side by side; the 900 by 900 row shows that
  // a square counts as not wide.
  it.each([
    [1280, 800, 50],
    [800, 1280, 100],
    [900, 900, 100],
  ])('a screen %i wide and %i high gives tiles %i %% wide', async (width, height, tileWidth) => {
    vi.stubGlobal('innerWidth', width);
    vi.stubGlobal('innerHeight', height);
    const m = await openDashboard(bedWithWidgets([W('a', 1)]));
    expect(m.tileWidth).toBe(tileWidth);
  });

  // The returnView parameter decides where back leads; without one it is the Reports menu. The
  // tiles are expected to be gone in both cases.
  it.each([
    ['the My Assignments home', screenTarget(ids.myDashboard, { returnView: ids.myAssignmentsHomeMenu }), ids.myAssignmentsHomeMenu],
    ['the Reports menu', ids.myDashboard, ids.reports],
  ])('opened from %s, back returns there', async (_from, target, back) => {
    const bed = bedWithWidgets([]);
    const m = await openDashboard(bed, target);
    await m.onBack();
    await bed.idle();
    expect([bed.c.app.currentScreenId, m.tiles]).toEqual([back, []]);
  });

  it('the Reports menu leads to both screens and back always to the Home menu', async () => {
    const bed = bedWithWidgets([]);
    // Set to show that back from the Reports menu leads to the Home menu even with this value in
    // the session.
    bed.c.session.set('LandingPage', '2');
    await bed.open(ids.reports);
    const menu = bed.c.models.reportsModel;
    await menu?.navigateToReportSettings();
    expect(bed.c.app.currentScreenId).toBe(ids.reportSettings);
    await bed.open(ids.reports, 'back');
    await menu?.onBack();
    expect(bed.c.app.currentScreenId).toBe(ids.homeMenu);
  });
});

const chosen = (Id: string, Order: number, Name = Id): ChosenWidget => ({ Id, Name, Order, IsFirst: false, IsLast: false });
/**
 * Text differs from Id so that the merge test can tell a name taken from the picker from one kept
 * from the old row.
 */
const offered = (Id: string, IsSelected: boolean) => ({ Id, Text: `Text ${Id}`, IsSelected });

describe('the widget choice', () => {
  // A is unticked and drops out, so B moves from place 2 to 1. C stands before B in the picker but
  // is new, so it follows as 2, and D as 3. The names come from the picker's texts. In the second
  // merge B is unticked and C and D are not offered at all, which leaves nothing.
  it('keeps the kept widgets first in their order and adds new ones in the picker’s order', () => {
    const rows = mergeChoice([chosen('A', 1), chosen('B', 2)], [offered('C', true), offered('A', false), offered('B', true), offered('D', true)]);
    expect(rows.map((r) => [r.Id, r.Name, r.Order])).toEqual([['B', 'Text B', 1], ['C', 'Text C', 2], ['D', 'Text D', 3]]);
    expect(mergeChoice(rows, [offered('B', false)])).toEqual([]);
  });

  // Opens the settings with three saved widgets out of five available. shown() writes the list
  // compactly: "^" marks the row flagged first and "$" the row flagged last, so "A^" is a first
  // row A.
  async function settings(saved: unknown[] = [W('A', 1), W('B', 2), W('C', 3)]) {
    const bed = systemBed();
    bed.server.on('GetUserDashboardWidgets', { DashboardWidgets: saved });
    bed.server.on('GetAvailableUserDashboardWidgets', { DashboardWidgets: ['A', 'B', 'C', 'D', 'E'].map((Id) => ({ Id, Text: `Text ${Id}` })) });
    bed.server.on('SaveUserDashboardWidgets', { Result: true });
    await bed.open(ids.reportSettings);
    const m = bed.c.models.reportSettingsModel as ReportSettingsModel;
    const shown = () => m.orderedWidgets.map((r) => `${r.Id}${r.IsFirst ? '^' : ''}${r.IsLast ? '$' : ''}`);
    return { bed, m, shown };
  }

  it('moves a row one place and marks the first and last again', async () => {
    const { m, shown } = await settings();
    expect(shown()).toEqual(['A^', 'B', 'C$']);
    // B at index 1 goes up, giving B, A, C. Index 1 is then A, and moving it down gives B, C, A.
    m.sortItems(m.orderedWidgets[1], 'up');
    expect(shown()).toEqual(['B^', 'A', 'C$']);
    m.sortItems(m.orderedWidgets[1], 'down');
    expect(shown()).toEqual(['B^', 'C', 'A$']);
  });

  // C has the lowest number and comes first; A and B share 4 and keep their loaded order. The
  // places become C 1, A 2, B 3. dashboardWidgetData stays in loaded order A, B, C, hence 2, 3, 1.
  it('closes up a saved numbering with gaps or repeats', async () => {
    const { m, shown } = await settings([W('A', 4), W('B', 4), W('C', 1)]);
    expect([shown(), m.dashboardWidgetData.map((r) => r.Order)]).toEqual([['C^', 'A', 'B$'], [2, 3, 1]]);
  });

  it('opens the picker with the chosen widgets marked, at most four, and merges its return', async () => {
    const { bed, m, shown } = await settings();
    await m.dashboardWidgetSearch();
    await bed.idle();
    const picker = bed.c.models.multiSelectModel as MultiSelectModel;
    expect([bed.c.app.currentScreenId, picker.maxItemCount, picker.multiSelectData.map((r) => r.IsSelected)]).toEqual([
      ids.multiSelect, '4', [true, true, true, false, false],
    ]);
    // Unticks A and ticks E, going from three chosen to two and back to three, so the limit of
    // four is not reached. B and C keep their order and E joins at the end.
    picker.onItemSelect(picker.multiSelectData[0]);
    picker.onItemSelect(picker.multiSelectData[4]);
    await picker.onBack();
    await bed.idle();
    expect(shown()).toEqual(['B^', 'C', 'E$']);
  });

  it('a cancelled picker leaves the list and its order', async () => {
    const { bed, m, shown } = await settings();
    m.sortItems(m.orderedWidgets[2], 'up');
    await m.dashboardWidgetSearch();
    await bed.idle();
    // With every row unticked a merge would empty the list, so the unchanged A, C, B proves that
    // cancelling merges nothing.
    (bed.c.models.multiSelectModel as MultiSelectModel).multiSelectData.forEach((r) => (r.IsSelected = false));
    await (bed.c.models.multiSelectModel as MultiSelectModel).onCancel();
    await bed.idle();
    expect(shown()).toEqual(['A^', 'C', 'B$']);
  });

  it('after a failed first load a return from the picker loads the saved choice again', async () => {
    const bed = systemBed();
    // The first request fails and later ones succeed, so the retry can be told from the first
    // load.
    bed.server.once('GetUserDashboardWidgets', offline()).on('GetUserDashboardWidgets', { DashboardWidgets: [W('A', 1)] });
    bed.server.on('GetAvailableUserDashboardWidgets', { DashboardWidgets: [{ Id: 'Z', Text: 'Z' }] });
    await bed.open(ids.reportSettings);
    const m = bed.c.models.reportSettingsModel as ReportSettingsModel;
    // The failed load leaves initialLoad set. On return from the picker that leads to a fresh load
    // instead of a merge, so the list shows the saved A and not the ticked Z.
    expect([m.initialLoad, bed.alerts()]).toEqual([true, [fixedEn.dashboardWidgetsLoadFailed]]);
    await m.dashboardWidgetSearch();
    await bed.idle();
    (bed.c.models.multiSelectModel as MultiSelectModel).multiSelectData[0].IsSelected = true;
    await (bed.c.models.multiSelectModel as MultiSelectModel).onBack();
    await bed.idle();
    expect(m.orderedWidgets.map((r) => r.Id)).toEqual(['A']);
  });

  it('saves the rows as loaded with their new places and returns to the Reports menu', async () => {
    const { bed, m } = await settings();
    m.sortItems(m.orderedWidgets[1], 'up');
    await m.onSave();
    await bed.idle();
    // Rows go out in the order they were loaded, not in the order shown: after B moved up, A
    // carries place 2, B place 1 and C stays at 3. The first and last flags follow the new places.
    expect(bed.server.last('SaveUserDashboardWidgets')?.body).toEqual({
      ClientName: 'Acme & Sons',
      UserId: 'u-1',
      DashboardWidgets: [
        { Id: 'A', Name: 'Widget A', Order: 2, IsFirst: false, IsLast: false },
        { Id: 'B', Name: 'Widget B', Order: 1, IsFirst: true, IsLast: false },
        { Id: 'C', Name: 'Widget C', Order: 3, IsFirst: false, IsLast: true },
      ],
    });
    // A successful save empties the model and sets initialLoad again, so the next opening starts
    // from the server's list.
    expect([bed.c.app.currentScreenId, m.initialLoad, m.dashboardWidgetData]).toEqual([ids.reports, true, []]);
  });

  // A refusal shows the server's message alone; a missing answer shows two fixed texts with a
  // blank line between them. In both cases the moved row stays moved.
  it.each([
    ['a refusal', { Result: false, Message: 'Too many widgets.' }, 'Too many widgets.'],
    ['a transport failure', offline(), `${fixedEn.reportSettingsSaveFailed}\n\n${fixedEn.saveNoAnswerUpdate}`],
  ])('%s keeps the list for another try', async (_what, answer, alert) => {
    const { bed, m, shown } = await settings();
    bed.server.on('SaveUserDashboardWidgets', answer);
    m.sortItems(m.orderedWidgets[1], 'up');
    await m.onSave();
    await bed.idle();
    expect([bed.c.app.currentScreenId, bed.alerts(), shown(), bed.c.app.isLoading]).toEqual([ids.reportSettings, [alert], ['B^', 'A', 'C$'], false]);
  });

  // The move was never sent, so opening the screen again shows the server's order A, B, C.
  it('leaving with unsaved moves and coming back shows the saved choice', async () => {
    const { bed, m, shown } = await settings();
    m.sortItems(m.orderedWidgets[1], 'up');
    await bed.open(ids.homeMenu);
    await bed.open(ids.reportSettings);
    expect(shown()).toEqual(['A^', 'B', 'C$']);
  });
});
