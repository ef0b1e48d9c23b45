// The topics screen and the holder of the open result: the answers, signature, completion, deletion and
// scan-record screens read its id, flags and link here and come back without parameters.
import { reactive } from 'vue';
import type { Client } from '../client';
import { StartNFCReader } from '../nfc/nfcReader';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { OnApplicationError } from '../shell/errors';
import { StringIsNullOrEmpty } from '../shell/helpers';
import { ResetScrollerToTop } from '../shell/scroll';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import type { Params, ShowEvent, ViewModel } from '../shell/types';
import type { ChecklistTopicsData } from './store/checklistDataAccessModel';
import type { TopicRow } from './store/answers';
import { createTopicShortcuts, type TopicShortcutMembers } from './topicShortcuts';
import { GetChecklistSignature } from './topicsService';
import { fixedText } from '../resources/fixedText';
import type { ListLoadState } from '../ui/listLoad';


/**
 * One line of a scan record's data, copied from the stored record by showTopics.
 */
export interface ScanRecordPair {
  Label: string | null;
  Value: string | null;
}

/** What opens a topic: a row of the list, or a tag's find with `fromNFCScan`. */
export interface TopicOpening {
  data: { id: string | null; text: string | null; fromNFCScan?: boolean };
}

/**
 * Shared state of the open result. The id, names, coordinates and link come from the opening
 * query, the rest mostly from the stored record, and the shortcut members are added last by the
 * factory.
 */
export interface ChecklistTopicsModel extends ViewModel, TopicShortcutMembers, ListLoadState {
  resources: ResourceTable;
  /**
   * Null until an opening brings an id. A showing without one leaves it, which is how a returning
   * screen finds the same result.
   */
  checklistResultId: string | null;
  checklistName: string | null;
  location: string | null;
  uniqueNumber: string | null;
  locationLatitude: string | null;
  locationLongitude: string | null;
  /**
   * The three link ids decide where Back leads; backTarget takes the first one set, in the order
   * job card, exception, training step.
   */
  jobCardId: string | null;
  trainingDelegateModuleStepId: string | null;
  opExceptionId: string | null;
  /**
   * Belongs to the result, not the connection. It decides whether a signature is read from the
   * local copy or the server.
   */
  offlineChecklist: boolean;
  signatureRequired: boolean;
  showSignature: boolean;
  compliancePercentage: string | null;
  showCompliancePercentage: boolean;
  showStopOdometer: boolean;
  pageTitle: string | null;
  registration: string | null;
  personName: string | null;
  assetItemDetails: string | null;
  displayVehicle: boolean;
  displayPerson: boolean;
  displayAssetItem: boolean;
  hideLocationMapButton: boolean;
  /**
   * Starts from the connection and the session's permission; the stored result can take it away
   * but not grant it.
   */
  canDeleteChecklist: boolean;
  showNFCButton: boolean;
  scanningForTag: boolean;
  /** A tag's answer data, held only until the answers screen next shows. */
  nfcAnswerData: unknown;
  displayScanRecordBarcode: boolean;
  scanRecordBarcodeLabel: string | null;
  scanRecordBarcode: string | null;
  scanRecordData: ScanRecordPair[];
  displayScanRecordDataViewButton: boolean;
  showCompleteButton: boolean;
  completeButtonText: string | null;
  topicData: TopicRow[];

  /** Resolves once the stored topics are shown. */
  onViewShow(e?: ShowEvent): Promise<void>;
  /** Reads the same result's stored topics again, after a failed read. */
  retryLoad(): Promise<void>;
  navigateToQuestions(opening: TopicOpening): Promise<void>;
  onComplete(): Promise<void>;
  onSign(): Promise<void>;
  navigateToDeleteChecklistResult(): Promise<void>;
  navigateToMap(): Promise<void>;
  onNFCButtonTap(): Promise<void>;
  viewScanRecordData(): Promise<void>;
  onBack(): Promise<void>;
}

declare module '../shell/types' {
  interface Models {
    checklistTopicsModel?: ChecklistTopicsModel;
  }
}

/** A coordinate that can place the map: present, not empty and not the text "null". */
function usableCoordinate(value: string | undefined): value is string {
  // Works on the text, so "0" counts as a coordinate while blanks do not.
  return value !== undefined && value.trim() !== '' && value !== 'null';
}

/** The stored percentage as text with a point: 85 gives "85", nothing or zero gives "0.0". */
function percentageText(stored: number | null): string {
  if (stored === null || stored === 0 || Number.isNaN(stored)) return '0.0';
  return String(stored).replace(',', '.');
}

function unsigned(value: string | null | undefined): boolean {
  // A missing value, an empty or blank text and the text "null" all count as unsigned. The same
  // test serves the name and the drawing.
  return StringIsNullOrEmpty(value) || value === 'null' || (value ?? '').trim() === '';
}

/** The hub's current record, read only when its view-model exists. */
function hubRecord(c: Client, model: string, field: string): string | null {
  // Looked up by name, so an absent hub gives undefined instead of failing. A numeric id such as
  // 17 becomes "17", which can be compared with an id from the query.
  const value = (c.models[model] as Record<string, unknown> | undefined)?.[field];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null;
}

/**
 * Letter case is ignored, so jc-1 matches JC-1; a hub without a record matches nothing.
 */
const sameId = (a: string, b: string | null) => b !== null && a.toLowerCase() === b.toLowerCase();

/**
 * The inner functions use m, which is declared further down. That works because they first run
 * after the object has been built.
 */
export function createChecklistTopicsModel(c: Client): ChecklistTopicsModel {
  // Looks in the active language, then in English, and ends with an empty text, so a missing key
  // does not print "undefined" in a title.
  const text = (key: string) => m.resources[key] ?? c.resourceModel.en[key as keyof typeof c.resourceModel.en] ?? '';

  // Runs for an opening that names a result. The name, number and location change when they are
  // present, whereas the link is replaced even when absent.
  function takeParameters(params: Params): void {
    const offline = c.globals.offlineMode;
    m.checklistResultId = params.checklistResultId ?? null;
    if (params.checklistName !== undefined) m.checklistName = params.checklistName;
    if (params.uniqueNumber !== undefined) m.uniqueNumber = params.uniqueNumber;
    if (params.location !== undefined) {
      m.location = params.location;
      const { latitude, longitude } = params;
      // The map needs both numbers and a connection: latitude -33.9 without a longitude hides the
      // button and clears the pair.
      if (!offline && usableCoordinate(latitude) && usableCoordinate(longitude)) {
        m.hideLocationMapButton = false;
        m.locationLatitude = latitude;
        m.locationLongitude = longitude;
      } else {
        m.hideLocationMapButton = true;
        m.locationLatitude = null;
        m.locationLongitude = null;
      }
    }
    // Each opening replaces the link, so a result without one never inherits the previous result's.
    m.jobCardId = params.jobCardId || null;
    m.trainingDelegateModuleStepId = params.trainingDelegateModuleStepId || null;
    m.opExceptionId = params.opExceptionId || null;
  }

  // Fills the stored part of the model from one record. Null stands for a result that is not
  // stored or could not be read and resets the rows and flags. It must run after onViewShow has
  // set canDeleteChecklist, which it narrows.
  async function showTopics(data: ChecklistTopicsData | null): Promise<void> {
    // A result that is no longer stored shows as an empty list rather than the previous result's topics.
    m.topicData = data?.ChecklistTopics ?? [];
    m.registration = data?.VehicleRegistration ?? null;
    m.personName = data?.PersonName ?? null;
    m.assetItemDetails = data?.AssetItemDetails ?? null;
    m.displayVehicle = !StringIsNullOrEmpty(m.registration);
    m.displayPerson = !StringIsNullOrEmpty(m.personName);
    m.displayAssetItem = !StringIsNullOrEmpty(m.assetItemDetails);
    // An already false value stays false, so offline mode and a missing session permission outrank
    // the stored result.
    if (m.canDeleteChecklist) m.canDeleteChecklist = data?.CanDeleteChecklist === true;
    m.compliancePercentage = percentageText(data?.CompliancePercentage ?? null);
    // This flag and several below are stored as the number 1, unlike CanDeleteChecklist and
    // ShowCompleteButton, which are booleans; the comparisons must keep to that.
    if (data?.InformationOnly === 1 || !StringIsNullOrEmpty(data?.TrainingDelegateModuleStepId)) {
      m.showCompliancePercentage = false;
      m.pageTitle = text('topics');
    } else {
      m.showCompliancePercentage = true;
      // A stored 72.5 gives "Topics (72.5%)" in English; zero or no value gives "Topics (0.0%)".
      m.pageTitle = `${text('topics')} (${m.compliancePercentage}%)`;
    }
    m.showSignature = data?.DisplaySignature === 1;
    m.signatureRequired = data?.SignatureRequired === 1;
    m.showStopOdometer = data?.ShowStopOdometer === 1;

    // Reset first, so a result without a scan record does not keep the barcode or pairs of the one
    // shown before.
    m.displayScanRecordBarcode = false;
    m.scanRecordBarcodeLabel = null;
    m.scanRecordBarcode = null;
    m.scanRecordData = [];
    m.displayScanRecordDataViewButton = false;
    if (data && !StringIsNullOrEmpty(data.ChecklistScanRecordId)) {
      m.displayScanRecordBarcode = true;
      m.scanRecordBarcodeLabel = data.ChecklistScanRecordBarcodeLabel;
      m.scanRecordBarcode = data.ChecklistScanRecordBarcode;
      // The barcode line needs just a scan record; the button that opens its data also needs at
      // least one pair.
      if (data.ChecklistScanRecordData.length > 0) {
        m.scanRecordData = data.ChecklistScanRecordData.map((pair) => ({ Label: pair.Label, Value: pair.Value }));
        m.displayScanRecordDataViewButton = true;
      }
    }

    // Set before the completion caption, which depends on it.
    m.offlineChecklist = data?.IsOfflineChecklist === 1;
    m.showCompleteButton = false;
    if (data?.ShowCompleteButton === true) {
      m.completeButtonText = text(m.offlineChecklist ? 'completeAndSyncOfflineChecklist' : 'completeChecklist');
      m.showCompleteButton = true;
    }

    // Both the result and the app's switch must allow tags. Whether scanning is on is read back
    // from the globals after the start instead of being assumed.
    if (data?.AllowNFCScanning === 1 && c.globals.enableNFCScanning) {
      m.showNFCButton = true;
      await StartNFCReader(c, false);
      m.scanningForTag = c.globals.nfcReaderRunning;
    } else {
      m.showNFCButton = false;
    }
  }

  // Common way out to another screen. The indicator goes on first and is not hidden here, so it
  // stays up while the navigation runs.
  function leave(target: string, transition: 'forward' | 'back' = 'forward'): Promise<void> {
    c.app.showLoading();
    return c.app.navigate(target, transition);
  }

  // The flag travels as text, and the signature screen accepts exactly "true" or "false". With
  // "true" a successful save there goes on to completion; with "false" it comes back here.
  const openSignature = (thenComplete: boolean) =>
    leave(screenTarget(ids.checklistSignature, { navigateToCompleteChecklist: thenComplete ? 'true' : 'false' }));

  // There are three outcomes. An object is for onComplete to judge, null means the error was
  // already reported and the indicator hidden, and a failed local read is passed on as a
  // rejection.
  async function storedSignature(): Promise<{ Signee?: string | null; SignatureData?: string | null } | null> {
    const resultId = m.checklistResultId ?? '';
    if (m.offlineChecklist) return c.checklistDataAccessModel.getChecklistSignature(resultId);
    let reply;
    try {
      reply = await GetChecklistSignature(c, { ClientName: c.session.get('ClientName'), ChecklistResultId: m.checklistResultId });
    } catch (e) {
      c.app.hideLoading();
      OnApplicationError(c, e, fixedText(c, 'checklistSignatureLoadFailed'));
      return null;
    }
    // Just an explicit true counts. A refusal is reported with the server's message, and a missing
    // reply with null.
    if (reply?.Result !== true) {
      c.app.hideLoading();
      OnApplicationError(c, null, reply?.Message ?? null);
      return null;
    }
    return reply;
  }

  /** The linked-checklists list of the hub, when the hub still holds this result's record. */
  function linkedList(own: string, hubModel: string, hubField: string, entityType: string, hub: string): string | null {
    // The linked list is given the hub as its return view, so it is offered just while the hub
    // still holds this record.
    if (!sameId(own, hubRecord(c, hubModel, hubField))) return null;
    return screenTarget(ids.linkedChecklists, { linkedEntityType: entityType, linkedEntityId: own, returnView: hub });
  }

  // The first link that is set settles the matter: when its hub holds another record, the
  // incomplete list opens and the remaining links are not tried.
  function backTarget(): string {
    if (m.jobCardId) {
      return linkedList(m.jobCardId, 'jobCardSectionsModel', 'jobCardId', 'JobCard', ids.jobCardSections) ?? ids.incompleteChecklists;
    }
    if (m.opExceptionId) {
      return (
        linkedList(m.opExceptionId, 'exceptionSectionsModel', 'exceptionId', 'OpException', ids.exceptionSections) ??
        ids.incompleteChecklists
      );
    }
    if (m.trainingDelegateModuleStepId) {
      return screenTarget(ids.nextTrainingDelegateModuleStep, { inProgressChecklistResultId: m.checklistResultId });
    }
    return ids.incompleteChecklists;
  }

  // The shortcut members are left out of the type because createTopicShortcuts needs this object
  // first.
  const m: Omit<ChecklistTopicsModel, keyof TopicShortcutMembers> = reactive<Omit<ChecklistTopicsModel, keyof TopicShortcutMembers>>({
    resources: activeTable(c),
    checklistResultId: null,
    checklistName: null,
    location: null,
    uniqueNumber: null,
    locationLatitude: null,
    locationLongitude: null,
    jobCardId: null,
    trainingDelegateModuleStepId: null,
    opExceptionId: null,
    offlineChecklist: false,
    signatureRequired: false,
    showSignature: false,
    compliancePercentage: null,
    showCompliancePercentage: true,
    showStopOdometer: false,
    pageTitle: null,
    registration: null,
    personName: null,
    assetItemDetails: null,
    displayVehicle: false,
    displayPerson: false,
    displayAssetItem: false,
    hideLocationMapButton: true,
    canDeleteChecklist: false,
    showNFCButton: false,
    scanningForTag: false,
    nfcAnswerData: null,
    displayScanRecordBarcode: false,
    scanRecordBarcodeLabel: null,
    scanRecordBarcode: null,
    scanRecordData: [],
    displayScanRecordDataViewButton: false,
    showCompleteButton: false,
    completeButtonText: null,
    topicData: [],
    loadFailed: false,

    // Used for a new opening, a return and a retry alike. The permission and the parameters come
    // first, because the read needs the id and showTopics narrows the permission.
    async onViewShow(e) {
      c.app.showLoading();
      ResetScrollerToTop(c);
      const offline = c.globals.offlineMode;
      if (offline) {
        m.hideLocationMapButton = true;
        m.canDeleteChecklist = false;
      } else {
        m.canDeleteChecklist = c.session.get('CanDeleteChecklists') === 'true';
      }
      const params = e?.params ?? {};
      // The presence of an id marks a new opening. A screen coming back sends none, so the id,
      // link and location stay and just the stored data is read again.
      if (params.checklistResultId !== undefined) takeParameters(params);

      m.loadFailed = false;
      try {
        await showTopics(await c.checklistDataAccessModel.getChecklistResultTopicsData(m.checklistResultId ?? ''));
      } catch (error) {
        console.error('The stored topics could not be read:', error instanceof Error ? error.message : error);
        // Clears the rows, title data and buttons of the earlier showing, so they do not stand
        // beside the failure notice.
        await showTopics(null);
        // Not "no topics": the list says the read failed and offers to read again.
        m.loadFailed = true;
      }
      if (!offline) c.homeMenuModel?.setNotificationCount();
      c.app.hideLoading();
    },

    // Without an event there are no parameters, so the same result and its link are kept.
    retryLoad: () => m.onViewShow(),

    navigateToQuestions(opening) {
      const fromNFCScan = opening.data.fromNFCScan === true;
      const done = c.app.navigate(
        screenTarget(ids.checklistAnswers, {
          topicId: opening.data.id,
          topicText: opening.data.text,
          fromNFCScan: fromNFCScan ? 'true' : 'false',
        }),
        'forward',
      );
      // Emptied without waiting for the navigation. The target above is already built, so the id
      // and text of the tapped row are in it.
      m.topicData = [];
      return done;
    },

    // Without a required signature this goes straight to completion. Otherwise the stored
    // signature decides between completion, the signature screen and, after a reported error,
    // staying here.
    async onComplete() {
      c.app.showLoading();
      if (!m.signatureRequired) return c.app.navigate(ids.completeChecklist, 'forward');
      let signature;
      try {
        signature = await storedSignature();
      } catch (error) {
        // A store that cannot say whether the result is signed: asking for the signature loses nothing.
        console.error('The stored signature could not be read:', error instanceof Error ? error.message : error);
        return openSignature(true);
      }
      // The error has been shown and the indicator hidden by storedSignature, so there is nothing
      // left to do.
      if (signature === null) return;
      // One missing part is enough: a name without a drawing, or the reverse, still leads to the
      // signature screen, which goes on to completion after a save.
      if (unsigned(signature.Signee) || unsigned(signature.SignatureData)) return openSignature(true);
      return c.app.navigate(ids.completeChecklist, 'forward');
    },

    onSign: () => openSignature(false),

    navigateToDeleteChecklistResult: () =>
      leave(screenTarget(ids.deleteChecklistResult, { checklistResultId: m.checklistResultId })),

    navigateToMap() {
      // fromMenu travels as the bare screen id; the map screen compares it as it is.
      const query = screenTarget(ids.map, {
        location: m.location,
        locationLatitude: m.locationLatitude,
        locationLongitude: m.locationLongitude,
      });
      // Appended by hand because screenTarget percent-encodes its values, as the slashes of a
      // return view show.
      return leave(`${query}&fromMenu=${ids.checklistTopics}`);
    },

    async onNFCButtonTap() {
      await StartNFCReader(c, true);
      // Taken from the globals after the call, so the screen shows whether the reader is really
      // running.
      m.scanningForTag = c.globals.nfcReaderRunning;
    },

    viewScanRecordData: () => leave(ids.checklistScanRecordData),

    async onBack() {
      // Worked out before the fields are cleared. The id and link are left in place, since other
      // screens read them from this model.
      const target = backTarget();
      const done = leave(target, 'back');
      m.topicData = [];
      m.registration = null;
      m.personName = null;
      return done;
    },
  });
  // Object.assign adds the shortcuts to the reactive object itself and returns it. State and
  // shortcuts therefore stay one object, the same one the shortcuts were given.
  return Object.assign(m, createTopicShortcuts(c, m as ChecklistTopicsModel));
}
