// The roads of the incomplete-checklists view-model that talk to the server and the local store:
// loading the list, the location scan, and opening a result on its local copy.
import type { Client } from '../client';
import { learnCount } from '../menus/homeMenu';
import type { CheckLocationExistsReply } from '../pickers/captureService';
import { activeTable } from '../resources/resourceModel';
import { callModelMember } from '../shell/back';
import { OnApplicationError } from '../shell/errors';
import { NumberHasValue } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import { screenTarget, type TargetQuery } from '../shell/target';
import { countedTitle, listLoadFailed } from '../ui/listLoad';
import type { IncompleteChecklistsModel } from './incompleteChecklists';
import {
  GetChecklistIsAnsweredAnswers,
  GetIncompleteChecklists,
  ReopenChecklist,
  type ChecklistResultView,
  type GetIncompleteChecklistsReply,
} from './service';
import type { ChecklistResultDocument } from './store/records';
import { clearCompletedCopies } from './landed';
import { tell } from '../shell/ask';

export interface LoadOptions {
  filter: boolean;
  fromQuickScan: boolean;
  locationId: string | null;
  locationFullAlias: string | null;
  latitude: number | string | null;
  longitude: number | string | null;
}

const isSet = (flag: unknown): boolean => flag === true || flag === 1 || flag === '1' || flag === 'true';

/** Reports a failed request (or, with no error, a refusal); the indicator goes in every case. */
function report(c: Client, error: unknown, message: string | null | undefined): void {
  const status = (error as { status?: unknown } | null)?.status;
  c.app.hideLoading();
  OnApplicationError(c, typeof status === 'number' ? { status } : null, message);
}

function failed(c: Client, m: IncompleteChecklistsModel, error: unknown, message: string | null | undefined): void {
  m.title = countedTitle(m.resources.incompleteChecklists, null);
  m.onResize();
  c.app.hideLoading();
  listLoadFailed(c, m, error, () => report(c, error, message));
}

export async function loadIncompleteChecklists(c: Client, m: IncompleteChecklistsModel, o: LoadOptions): Promise<void> {
  const store = c.checklistDataAccessModel;
  c.app.showLoading();
  m.loadFailed = false;
  if (c.globals.offlineMode) {
    let rows: ChecklistResultView[];
    try {
      rows = (await store.getIncompleteOfflineChecklistResults(c.session.get('UserId') ?? '')).map((row) => ({ ...row }));
    } catch (e) {
      console.error('Offline checklists could not be read:', e instanceof Error ? e.message : e);
      rows = [];
    }
    m.checklistsData = rows;
    m.title = `${m.resources.checklists ?? ''} (${c.mainMenuModel.incompleteOfflineChecklistCount})`;
    m.onResize();
    c.app.hideLoading();
    return;
  }

  let reply: GetIncompleteChecklistsReply;
  try {
    reply = await GetIncompleteChecklists(c, {
      ClientName: c.session.get('ClientName'),
      UserId: c.session.get('UserId'),
      SearchText: m.searchText,
      LocationId: o.locationId,
    });
  } catch (e) {
    failed(c, m, e, activeTable(c).incompleteChecklistsLoadFailed);
    return;
  }
  // Closed before the store work: a quick scan may open another screen from here.
  if (!callModelMember(c, 'quickMenuModel', 'toggle', true)) c.mainMenuModel.isHidden = true;
  if (reply?.Result !== true) {
    failed(c, m, null, reply?.Message);
    return;
  }
  const rows = Array.isArray(reply.IncompleteChecklists) ? reply.IncompleteChecklists : [];
  reply.IncompleteChecklists = rows;

  if (o.filter && o.fromQuickScan) return quickScanRows(c, m, rows, o);

  try {
    if (!o.filter) {
      await store.deleteCompletedChecklistsByIncompleteChecklistIds(rows.map((r) => r.id));
      // A copy holding answers is kept by the purge; one whose completion got no answer is done once the server drops it.
      await clearCompletedCopies(c, rows.map((r) => r.id));
    }
    await store.getIncompleteOfflineChecklistResultsCompliancePercentages(reply);
  } catch (e) {
    // Without the merge an offline result would show the server's percentage: the list is not shown.
    console.error('Incomplete checklists could not be prepared:', e instanceof Error ? e.message : e);
    failed(c, m, null, activeTable(c).incompleteChecklistsLoadFailed);
    return;
  }
  m.checklistsData = rows;
  if (!o.filter) learnCount(c, 'incompleteChecklistCount', rows.length);
  m.title = `${m.resources.incompleteChecklists ?? ''} (${rows.length})`;
  m.onResize();
  if (!o.filter) c.homeMenuModel.setNotificationCount();
  c.app.hideLoading();
}

function quickScanRows(c: Client, m: IncompleteChecklistsModel, rows: ChecklistResultView[], o: LoadOptions): Promise<void> {
  const locationId = o.locationId;
  if (rows.length === 1) {
    rows[0].trainingDelegateModuleStepId = null;
    return m.getDataForTopicsListNavigation(rows[0]);
  }
  if (rows.length > 1) {
    const params = { searchText: o.locationFullAlias ?? '', locationId: locationId ?? '' };
    if (c.app.currentScreenId === ids.incompleteChecklists) return m.onViewShow({ params });
    return c.app.navigate(screenTarget(ids.incompleteChecklists, params), 'forward');
  }
  const capture: TargetQuery = {
    newChecklist: true,
    locationId,
    locationFullAlias: o.locationFullAlias,
    latitude: o.latitude,
    longitude: o.longitude,
  };
  const captureModel = c.models.captureChecklistModel;
  if (c.app.currentScreenId === ids.captureChecklist && captureModel?.onShow) {
    return Promise.resolve(captureModel.onShow({ params: asParams(capture) })).then(() => undefined);
  }
  return c.app.navigate(screenTarget(ids.captureChecklist, capture), 'forward');
}

/** The values a navigation to these query values would hand to the show handler. */
function asParams(query: TargetQuery): Record<string, string> {
  const params: Record<string, string> = {};
  for (const [name, value] of Object.entries(query)) if (value !== undefined) params[name] = value === null ? 'null' : String(value);
  return params;
}

export function scanLocation(c: Client, m: IncompleteChecklistsModel, quickScan: boolean): Promise<void> {
  let loading: Promise<void> = Promise.resolve();
  const scanned = (reply: CheckLocationExistsReply, locationId: string): void => {
    if (quickScan) {
      m.searchText = null;
      loading = m.getIncompleteChecklists(true, true, locationId.toUpperCase(), reply.LocationFullAlias, reply.Latitude, reply.Longitude);
    } else {
      // The list is searched by the alias text, not by the location id.
      m.searchText = reply.LocationFullAlias ?? null;
      loading = m.getIncompleteChecklists(true, false);
    }
  };
  return import('../pickers/scan').then(({ LocationScan }) => LocationScan(c, m, null, null, scanned)).then(() => loading);
}

const coordinate = (value: unknown): number | string | null =>
  NumberHasValue(value) ? (value as number | string) : null;

function topicsQuery(row: ChecklistResultView): TargetQuery {
  const query: Record<string, string | number | null> = {
    checklistResultId: row.id,
    checklistName: row.checklistName ?? null,
    location: row.location ?? null,
    uniqueNumber: row.uniqueNumber ?? null,
    latitude: coordinate(row.latitude),
    longitude: coordinate(row.longitude),
  };
  // Only the first link that is set travels on.
  if (row.jobCardId != null) query.jobCardId = row.jobCardId;
  else if (row.trainingDelegateModuleStepId != null) query.trainingDelegateModuleStepId = row.trainingDelegateModuleStepId;
  else if (row.opExceptionId != null) query.opExceptionId = row.opExceptionId;
  return query;
}

/** The loading indicator stays up: the topics screen hides it. */
export async function navigateToTopicsList(c: Client, m: IncompleteChecklistsModel, row: ChecklistResultView): Promise<void> {
  const query = topicsQuery(row);
  const topics = c.models.checklistTopicsModel;
  if (c.app.currentScreenId === ids.checklistTopics && topics?.onViewShow) {
    await topics.onViewShow({ params: asParams(query) });
    return;
  }
  await c.app.navigate(screenTarget(ids.checklistTopics, query), 'forward');
  m.checklistsData = [];
}

function fromReply(doc: ChecklistResultDocument): ChecklistResultView {
  return {
    id: doc.ChecklistResultId,
    checklistName: doc.ChecklistName ?? null,
    location: doc.Location ?? null,
    uniqueNumber: doc.UniqueNumber ?? null,
    latitude: doc.Latitude ?? null,
    longitude: doc.Longitude ?? null,
    jobCardId: doc.JobCardId ?? null,
    trainingDelegateModuleStepId: doc.TrainingDelegateModuleStepId ?? null,
    opExceptionId: doc.OpExceptionId ?? null,
  };
}

function storeFailed(c: Client, e: unknown): void {
  console.error('The local checklist copy could not be used:', e instanceof Error ? e.message : e);
  c.app.hideLoading();
  void tell(c, 'applicationError', activeTable(c).checklistLoadFailed);
}

export async function openResult(
  c: Client,
  m: IncompleteChecklistsModel,
  row: ChecklistResultView,
  constructViewFromResultData: boolean,
): Promise<void> {
  c.app.showLoading();
  if (row.Status === 2) {
    await c.app.navigate(screenTarget(ids.assignChecklist, { data: JSON.stringify(row), returnView: ids.incompleteChecklists }), 'forward');
    return;
  }
  const store = c.checklistDataAccessModel;
  const offline = c.globals.offlineMode;
  const user = { ClientName: c.session.get('ClientName'), UserId: c.session.get('UserId'), ChecklistResultId: row.id };
  let stored: boolean;
  try {
    stored = (await store.countChecklistResultById(row.id)) > 0;
  } catch (e) {
    storeFailed(c, e);
    return;
  }

  if (!offline && (!stored || constructViewFromResultData)) {
    let doc: ChecklistResultDocument;
    try {
      doc = await ReopenChecklist(c, user);
    } catch (e) {
      report(c, e, activeTable(c).checklistLoadFailed);
      return;
    }
    if (doc?.Result !== true) return report(c, null, doc?.Message);
    const record = constructViewFromResultData ? fromReply(doc) : row;
    if (!stored) {
      try {
        await store.saveChecklistResultOffline(doc);
      } catch (e) {
        storeFailed(c, e);
        return;
      }
    }
    return m.navigateToTopicsList(record);
  }

  if (!stored) {
    // Offline, nothing can fetch the result.
    c.app.hideLoading();
    void tell(c, 'notice', activeTable(c).checklistNotOnThisDevice);
    return;
  }

  let offlineCopy = offline || isSet(row.isOfflineChecklist);
  if (!offlineCopy) {
    // The record may not say so (a linked list, an assignment): the stored copy's own flag decides too,
    // so that answers captured offline are never overwritten by the server's flags.
    try {
      offlineCopy = (await store.getChecklistResultTopicsData(row.id))?.IsOfflineChecklist === 1;
    } catch (e) {
      storeFailed(c, e);
      return;
    }
  }
  if (offlineCopy) return m.navigateToTopicsList(row);

  let answered;
  try {
    answered = await GetChecklistIsAnsweredAnswers(c, user);
  } catch (e) {
    report(c, e, activeTable(c).checklistAnswerDataLoadFailed);
    return;
  }
  if (answered?.Result !== true) return report(c, null, answered?.Message);
  try {
    await store.updateChecklistAnswerIsAnswered(answered.AnswerIds ?? [], row.id, answered.CompliancePercentage ?? null);
  } catch (e) {
    storeFailed(c, e);
    return;
  }
  return m.navigateToTopicsList(row);
}
