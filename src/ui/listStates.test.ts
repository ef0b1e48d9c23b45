// Every list's load through the kit's states. The faults: a failed load read as "no rows" (no Try
// again), a failed reload kept its rows and count as if current, and a wait the user stopped was
// blamed on the connection.
import { describe, expect, it } from 'vitest';
import type { Client } from '../client';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import { systemBed, type SystemBed } from '../system/systemTesting';

/**
 * One list screen described as data, so that the same tests can run on every list. The optional
 * members cover what differs between screens: how the list loads, how it loads again, and what
 * must be in place before it opens.
 */
interface ListCase {
  screen: string;
  /**
   * The server method that gives the rows. The tests make this one answer, fail or stay silent,
   * while replies under `serve` keep working.
   */
  method: string;
  /** A reply with one row, and one with none. */
  reply(rows: number): unknown;
  /** The list's view-model: its rows, its failure mark and its title (null for a fixed title). */
  list(c: Client): { rows: readonly unknown[]; loadFailed: boolean; title: string | null } | undefined;
  /** The title with the count of rows and without any; null for a list whose title has no count. */
  titles: [(n: number) => string, string] | null;
  /** A list that loads only on the user's search (the range lists). */
  search?(c: Client): Promise<void>;
  /** Loads again without a new opening, for lists built afresh at each one: their Try again. */
  retry?(c: Client): Promise<void>;
  /** Other replies the screen needs before its list loads. */
  serve?: Record<string, unknown>;
  /** What the client holds before the screen opens (the screen that leads to it). */
  setup?(c: Client): void;
  /** Alerts a load with no rows gives (the asset searches also say "no data" in a notice). */
  noneAlerts?: number;
}

/**
 * Rows alike but for their Id: two rows get "r-0" and "r-1". The Id is written after the spread,
 * so it replaces one given in `row`.
 */
const many = (rows: number, row: object) => Array.from({ length: rows }, (_, i) => ({ ...row, Id: `r-${i}` }));
/**
 * Both forms of a counted title: for "Tasks" and 2 rows the first gives "Tasks (2)", and the
 * second is "Tasks" alone, as countedTitle writes them.
 */
const counted = (word: string): [(n: number) => string, string] => [(n) => `${word} (${n})`, word];

/**
 * Each entry is a name for the test output and its case. A new list gets all the tests below by
 * being added here.
 */
const LISTS: [string, ListCase][] = [
  ['Tasks', {
    screen: ids.tasks,
    method: 'GetIncompleteTasks',
    reply: (n) => ({ Result: true, Tasks: many(n, { Title: 'Fix the gate' }) }),
    // While the view-model does not exist this gives undefined, and `seen` then reports undefined
    // rows, which no expected state matches. A screen that failed to open therefore cannot pass as
    // an empty list.
    list: (c) => c.models.tasksModel && { rows: c.models.tasksModel.tasksData, loadFailed: c.models.tasksModel.loadFailed, title: c.models.tasksModel.title },
    titles: counted('Tasks'),
  }],
  ['Messages', {
    screen: ids.messages,
    method: 'GetNotificationMessages',
    reply: (n) => ({ Result: true, Notifications: many(n, { message: 'Hello' }) }),
    list: (c) => {
      // The inline import names a type only, so it is gone at run time and loads no module.
      const m = c.models.messagesModel as import('../system/messages').MessagesModel | undefined;
      return m && { rows: m.messagesData, loadFailed: m.loadFailed, title: m.title };
    },
    titles: counted('Messages'),
  }],
  ['Training', {
    screen: ids.incompleteTrainingDelegates,
    method: 'GetIncompleteTrainingDelegates',
    reply: (n) => ({ Result: true, TrainingDelegates: many(n, { Course: 'First aid' }) }),
    list: (c) => {
      const m = c.models.incompleteTrainingDelegatesModel;
      return m && { rows: m.trainingDelegatesData, loadFailed: m.loadFailed, title: m.title };
    },
    titles: counted('Training'),
  }],
  ['My Leave Requests', {
    screen: ids.myLeaveRequests,
    method: 'GetLeaveRequests',
    reply: (n) => ({ Result: true, LeaveRequests: many(n, { Status: 0 }) }),
    // A null title stands for a fixed one, and must go with `titles: null`, since the tests
    // compare the two.
    list: (c) => c.models.myLeaveRequestsModel && { rows: c.models.myLeaveRequestsModel.leaveRequestsData, loadFailed: c.models.myLeaveRequestsModel.loadFailed, title: null },
    titles: null,
  }],
  ...(['myRoster', 'myAttendances'] as const).map((screen): [string, ListCase] => [screen, {
    screen: ids[screen],
    method: screen === 'myRoster' ? 'GetMyRoster' : 'GetMyAttendances',
    reply: (n) => ({ Result: true, Views: many(n, { Date: '01', Month: 'Jan', Views: [] }) }),
    list: (c) => {
      // The screen's name also gives the model's key, so "myRoster" reads myRosterModel. The `as
      // const` on the names keeps that key typed.
      const m = c.models[`${screen}Model`];
      return m && { rows: m.days, loadFailed: m.loadFailed, title: null };
    },
    titles: null,
    retry: (c) => c.models[`${screen}Model`]?.retryLoad() ?? Promise.resolve(),
  }]),
  ['My Quotes', {
    screen: ids.myQuotes,
    method: 'GetMySalesQuotes',
    reply: (n) => ({ Result: true, SalesQuotes: many(n, { UniqueNumber: 'Q-1', Status: 0 }) }),
    list: (c) => c.models.myQuotesModel && { rows: c.models.myQuotesModel.salesQuotesData, loadFailed: c.models.myQuotesModel.loadFailed, title: c.models.myQuotesModel.title },
    titles: counted('Quotes / Orders'),
    retry: (c) => c.models.myQuotesModel?.getMyQuotes() ?? Promise.resolve(),
  }],
  ['Assets', {
    screen: ids.assets,
    method: 'GetAssetsByUserPermissions',
    reply: (n) => ({ Result: true, MobileAssetViews: many(n, { ItemCategory: 'Ladder' }), ItemStatuses: [] }),
    list: (c) => c.models.assetsModel && { rows: c.models.assetsModel.assetsData, loadFailed: c.models.assetsModel.loadFailed, title: null },
    titles: null,
    // There is no `retry` for this list, so its Try again is this same search. Without a model it
    // resolves without sending anything, and the checks on the rows then fail.
    search: (c) => {
      const m = c.models.assetsModel;
      if (!m) return Promise.resolve();
      m.locationId = 'loc-1';
      return m.onFilter();
    },
  }],
  ['Asset check-out search', {
    screen: screenTarget(ids.assetCheckOutSearch, { fromAssetCheckOut: true }),
    method: 'GetCheckOutAssets',
    reply: (n) => ({ Result: true, MobileAssetCheckOutViews: many(n, { ItemCategory: 'Ladder' }) }),
    list: (c) => {
      const m = c.models.assetCheckOutSearchModel;
      return m && { rows: m.assetCheckOutSearchData, loadFailed: m.loadFailed, title: null };
    },
    titles: null,
    serve: { GetItemCategories: [] },
    noneAlerts: 1,
    // The search is needed for the first load, while loading again goes through `retry`, which
    // `reload` prefers when a case has both.
    search: (c) => {
      const m = c.models.assetCheckOutSearchModel;
      if (!m) return Promise.resolve();
      m.text = 'ladder';
      return m.onSearch();
    },
    retry: (c) => c.models.assetCheckOutSearchModel?.retryLoad() ?? Promise.resolve(),
  }],
  ['Asset check-out requirements', {
    screen: screenTarget(ids.assetCheckOutRequirements, { itemId: 'a-1' }),
    method: 'GetAssetCheckOutRequirements',
    reply: (n) => ({ Result: true, AllowCheckOut: true, StockCheckOutViews: many(n, { StockInventoryId: 's-1', AvailableQuantity: 5 }) }),
    list: (c) => {
      const m = c.models.assetCheckOutRequirementsModel;
      return m && { rows: m.stockRequirements, loadFailed: m.loadFailed, title: null };
    },
    titles: null,
    retry: (c) => c.models.assetCheckOutRequirementsModel?.retryLoad() ?? Promise.resolve(),
  }],
  ['Asset check-out stock types', {
    screen: screenTarget(ids.assetCheckOutAddStock, { fromAssetCheckOut: true }),
    method: 'GetStockTypes',
    reply: (n) => ({ Result: true, StockTypes: many(n, { Text: 'Cable ties', AdditionalParamters: ['each', 5] }) }),
    list: (c) => {
      const m = c.models.assetCheckOutAddStockModel;
      return m && { rows: m.stockInventoryDataSource, loadFailed: m.loadFailed, title: null };
    },
    titles: null,
    retry: (c) => c.models.assetCheckOutAddStockModel?.retryLoad() ?? Promise.resolve(),
  }],
  ['Secure check-out required list', {
    screen: screenTarget(ids.assetCheckOut, { fromSecureCheckOut: true }),
    method: 'GetIntegrationMobileAssetCheckOutViews',
    reply: (n) => ({ Result: true, MobileAssetCheckOutViews: many(n, { ItemId: 'i-1', ItemCategory: 'Radios' }) }),
    list: (c) => {
      const m = c.models.assetCheckOutModel;
      return m && { rows: m.requiredItemCategoriesAssets, loadFailed: m.loadFailed, title: null };
    },
    titles: null,
    // A shift elsewhere than the destination under the destination-bound integration type.
    setup: (c) => {
      // The model is put in place directly, since the test opens the check-out screen without
      // passing through the one before it. The cast to never lets this partial object stand where
      // the full model type is asked for.
      c.models.secureCheckOutModel = {
        stockLocationId: 'loc-store', stockLocationText: 'Store', personId: 'p-2', personName: 'Guard',
        selectedDestinationLocationId: 'loc-site', selectedDestinationLocationText: 'Site',
        checkOutDate: new Date(), expectedReturnDate: null, integrationType: 14,
        mobileWorkableShiftCheckOutView: { LocationId: 'loc-shift', StartDateTime: '/Date(1)/', EndDateTime: '/Date(2)/', AssetCheckOutViews: [{ ItemId: 'i-0' }] },
      } as never;
    },
    retry: (c) => c.models.assetCheckOutModel?.retryLoad() ?? Promise.resolve(),
  }],
  ['A module\'s completed steps', {
    screen: `${ids.completedTrainingDelegateModuleSteps}?moduleId=m-1`,
    method: 'GetCompletedTrainingDelegateModuleSteps',
    reply: (n) => ({ Result: true, StepViews: many(n, { StepName: 'Read the manual' }) }),
    list: (c) => {
      const m = c.models.completedTrainingDelegateModuleStepsModel;
      return m && { rows: m.stepsData, loadFailed: m.loadFailed, title: null };
    },
    titles: null,
    retry: (c) => c.models.completedTrainingDelegateModuleStepsModel?.retryLoad() ?? Promise.resolve(),
  }],
  ['My Payslips', {
    screen: ids.myPayslips,
    method: 'GetMyPayslips',
    reply: (n) => ({ Result: true, IntegrationPayslipViews: many(n, { ToDateTime: '/Date(1767434400000)/' }) }),
    list: (c) => c.models.myPayslipsModel && { rows: c.models.myPayslipsModel.payslipData, loadFailed: c.models.myPayslipsModel.loadFailed, title: null },
    titles: null,
    search: (c) => c.models.myPayslipsModel?.onSearch() ?? Promise.resolve(),
  }],
  ['My Pay Queries', {
    screen: ids.myPayQueries,
    method: 'GetMyPayQueries',
    reply: (n) => ({ Result: true, PayQueryViews: many(n, { ExceptionStatusInt: 0 }) }),
    list: (c) => c.models.myPayQueriesModel && { rows: c.models.myPayQueriesModel.payQueryData, loadFailed: c.models.myPayQueriesModel.loadFailed, title: null },
    titles: null,
    search: (c) => c.models.myPayQueriesModel?.onSearch() ?? Promise.resolve(),
  }],
  // The exception's and the job card's section lists: built once, shown again by their Try again
  // (that another exception's or job card's rows are not kept is held beside each area's lists).
  ...([
    ['Exception items', ids.exceptionItems, 'GetOpExceptionItems', 'Items', 'exceptionItemsModel', 'exceptionItemsData'],
    ['Exception vehicles', ids.exceptionVehicles, 'GetOpExceptionVehicles', 'Vehicles', 'exceptionVehiclesModel', 'exceptionVehiclesData'],
    ['Job card labour', ids.labour, 'GetLabour', 'Labour', 'jobCardLabourModel', 'labourData'],
    ['Job card costs', ids.associatedCosts, 'GetAssociatedCosts', 'AssociatedCosts', 'jobCardAssociatedCostsModel', 'associatedCostsData'],
  ] as const).map(([name, screen, method, key, model, rows]): [string, ListCase] => [name, {
    screen,
    method,
    // One row shape serves all four lists, and the computed key puts the rows under the name each
    // reply uses, such as Items or Labour.
    reply: (n) => ({ Result: true, [key]: many(n, { Make: 'Toyota', description: 'Fuel' }) }),
    list: (c) => {
      // The model's key varies over four models, so the cast names just what the tests use: the
      // rows under a key given as text, the failure mark and the show handler.
      const m = c.models[model] as (Record<string, unknown> & { loadFailed: boolean; onViewShow(): Promise<void> }) | undefined;
      return m && { rows: m[rows] as unknown[], loadFailed: m.loadFailed, title: null };
    },
    titles: null,
    retry: (c) => (c.models[model] as { onViewShow(): Promise<void> } | undefined)?.onViewShow() ?? Promise.resolve(),
  }]),
  ['Linked checklists', {
    screen: screenTarget(ids.linkedChecklists, { linkedEntityType: 'JobCard', linkedEntityId: 'jc-1', returnView: ids.jobCardSections }),
    method: 'GetJobCardChecklists',
    // Unlike the other list replies here, this one carries no Result flag.
    reply: (n) => ({ Checklists: many(n, { ChecklistName: 'Site walk' }), JobCardItems: [] }),
    list: (c) => c.models.linkedChecklistsModel && { rows: c.models.linkedChecklistsModel.linkedChecklistsData, loadFailed: c.models.linkedChecklistsModel.loadFailed, title: null },
    titles: null,
    retry: (c) => c.models.linkedChecklistsModel?.onViewAfterShow() ?? Promise.resolve(),
  }],
];

/** Loads the list again as its Try again does. */
async function reload(bed: SystemBed, l: ListCase): Promise<void> {
  // A case's own `retry` comes first, then its search. With neither, as for Tasks, the screen is
  // opened again, which is how such a list reloads.
  const again = l.retry ?? l.search;
  if (!again) return load(bed, l);
  await again(bed.c);
  // Waits for what the reload started, so that the state is read after it has settled and not
  // halfway.
  await bed.idle();
}

/** Opens the list (and runs its search, for a range list) and waits until all has settled. */
async function load(bed: SystemBed, l: ListCase): Promise<void> {
  // A range list sends nothing for its rows on opening, so its search has to follow once the
  // screen is there.
  await bed.open(l.screen);
  if (l.search) {
    await l.search(bed.c);
    await bed.idle();
  }
}

/**
 * Gathers everything the user could notice into one plain object, so that a single comparison
 * catches a wrong row count, a missing failure mark, a stale title, an extra alert or a wait left
 * showing. Alerts are counted over the whole life of the bed, not per load.
 */
function seen(bed: SystemBed, l: ListCase) {
  const m = l.list(bed.c);
  return { rows: m?.rows.length, failed: m?.loadFailed, title: m?.title ?? null, alerts: bed.alerts().length, waiting: bed.c.app.isLoading };
}

describe.each(LISTS)('%s through the list states', (_name, l) => {
  // Each test makes its own bed, so no model, alert or server reply carries over. The extra
  // replies and the setup come before the screen opens, because its load may need them.
  const bed = () => {
    const b = systemBed({ UserPersonId: 'p-1' });
    for (const [method, reply] of Object.entries(l.serve ?? {})) b.server.on(method, reply);
    l.setup?.(b.c);
    return b;
  };
  // The title expected for a count: with "Tasks", 2 gives "Tasks (2)", 0 gives "Tasks (0)" and
  // null gives "Tasks". A list with a fixed title expects null throughout.
  const title = (n: number | null) => (l.titles === null ? null : n === null ? l.titles[1] : l.titles[0](n));

  // An empty list is a successful load: it shows a count of 0 and no failure, which is what sets
  // it apart from a load that failed.
  it.each([
    ['rows', 2, { rows: 2, failed: false, title: title(2), alerts: 0 }],
    ['no rows', 0, { rows: 0, failed: false, title: title(0), alerts: l.noneAlerts ?? 0 }],
  ])('a load with %s', async (_state, n, expected) => {
    const b = bed();
    b.server.on(l.method, l.reply(n));
    await load(b, l);
    expect(seen(b, l)).toEqual({ ...expected, waiting: false });
  });

  it('a failed first load says so, and Try again loads', async () => {
    const b = bed();
    // Only the list's own method goes offline, so the one alert expected below comes from the
    // failed list load.
    b.server.offline(l.method);
    await load(b, l);
    expect(seen(b, l)).toEqual({ rows: 0, failed: true, title: title(null), alerts: 1, waiting: false });
    // The new reply takes the place of the offline state for the same method, so the reload
    // reaches a server that answers.
    b.server.on(l.method, l.reply(1));
    await reload(b, l);
    // The alert count stays at 1, the one from the first failure: a reload that succeeds adds none
    // and clears the failure mark.
    expect(seen(b, l)).toEqual({ rows: 1, failed: false, title: title(1), alerts: 1, waiting: false });
  });

  it('a failed reload keeps the earlier rows under the failure, the count gone', async () => {
    const b = bed();
    b.server.on(l.method, l.reply(2));
    await load(b, l);
    // The connection goes only after two rows have loaded, so the reload fails with rows already
    // on the screen.
    b.server.offline(l.method);
    await reload(b, l);
    // Both rows stay, but the title loses its count: "Tasks (2)" becomes "Tasks", since 2 is no
    // longer known to be current.
    expect(seen(b, l)).toEqual({ rows: 2, failed: true, title: title(null), alerts: 1, waiting: false });
  });

  it('a wait the user stopped fails the list without blaming the connection', async () => {
    const b = bed();
    // The request stays open until it is stopped, so awaiting the load at once would hang the
    // test. Its promise is kept instead and awaited after the stop.
    b.server.noAnswer(l.method);
    // A range list opens first and sends on its search.
    let loading: Promise<void>;
    if (l.search) {
      await b.open(l.screen);
      loading = l.search(b.c);
    } else {
      loading = b.c.app.navigate(l.screen, 'forward');
    }
    // Lets the request go out before the wait is stopped. The check after it makes sure that
    // exactly one is open, so the stop acts on the list's own load.
    await b.idle();
    expect(b.server.requestsFor(l.method)).toHaveLength(1);
    // The user's choice is noted before the request is ended, so that it already stands when the
    // error arrives: stoppedWaiting needs both the app's mark and an error that stems from the
    // stop.
    b.c.app.userStoppedWaiting();
    b.c.http.stopWaiting?.();
    await loading;
    await b.idle();
    // The list is marked failed, so it can offer Try again, yet there are no alerts, where a lost
    // connection would give one. This is the outcome listLoadFailed has for a stopped wait.
    expect(seen(b, l)).toEqual({ rows: 0, failed: true, title: title(null), alerts: 0, waiting: false });
    // The mark must outlast the failed load, which shows that the missing alert came from the
    // user's stop.
    expect(b.c.app.waitStopped).toBe(true);
  });
});
