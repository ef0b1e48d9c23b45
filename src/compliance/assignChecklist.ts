// The assignment screen: a new result (status 2) is assigned to the user, with a start odometer reading
// when the record asks for one and the people to link, then opens as a result in progress.
import { reactive } from 'vue';
import type { Client } from '../client';
import { reportUpdateFailure } from '../net/saveRoads';
import { postJson, type ServiceContext } from '../net/services';
import { PersonBarcodeScan } from '../pickers/scan';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { OnApplicationError } from '../shell/errors';
import { FormatJSONDateTime, HasValue } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import { ResetScrollerToTop } from '../shell/scroll';
import { screenTarget } from '../shell/target';
import type { ShowEvent, ViewModel } from '../shell/types';
import type { PersonRow } from './captureService';
import { addPerson, multiSelectedPeople, searchedPerson, selectedPeopleText } from './checklistPeople';
import type { ChecklistResultView } from './service';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';

// The fixed texts of failed requests.

export interface AssignChecklistResultRequest {
  ClientName: string | null;
  UserId: string | null;
  ChecklistResultId: string;
  Latitude: number | null;
  Longitude: number | null;
  StartOdometerReading: string | null;
  IsOfflineChecklist: boolean;
  People: PersonRow[];
}

export interface AssignChecklistResultReply {
  Result?: boolean;
  AlreadyAssigned?: boolean;
  UserNotInBoundryOfLocation?: boolean;
  Message?: string | null;
}

export function AssignChecklistResult(c: ServiceContext, req: AssignChecklistResultRequest): Promise<AssignChecklistResultReply | null> {
  return postJson(c, 'ComplianceService', 'AssignChecklistResult', req);
}

export interface AssignChecklistModel extends ViewModel {
  resources: ResourceTable;
  checklistResultView: ChecklistResultView | null;
  returnView: string | null;
  showVehicleRegistration: boolean;
  showPersonName: boolean;
  showAssetItemDetails: boolean;
  showPersonFields: boolean;
  startOdometerReading: string | null;
  /** The odometer rule failed: its message shows in the validation row. */
  showOdometerRequired: boolean;
  systemDistanceUoM: string | null;
  displayPersonBarcodeScanning: boolean;
  people: PersonRow[];
  selectedPeople: string;
  setPeople: boolean;
  setPersonValues: boolean;
  onShow(e?: ShowEvent): void;
  onBack(): Promise<void>;
  setStartOdometerReading(reading: string): void;
  assignChecklistOnline(): Promise<void>;
  assignChecklistOffline(): Promise<void>;
  assignChecklist(offline: boolean): Promise<void>;
  searchPeople(): Promise<void>;
  selectPeople(): Promise<void>;
  scanPerson(): Promise<void>;
  clearModel(): void;
}

declare module '../shell/types' {
  interface Models {
    assignChecklistModel?: AssignChecklistModel;
  }
}

function parseRecord(data: string): ChecklistResultView | null {
  try {
    const value: unknown = JSON.parse(data);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as ChecklistResultView) : null;
  } catch {
    return null;
  }
}

export function createAssignChecklistModel(c: Client): AssignChecklistModel {
  const text = (key: string): string => m.resources[key] ?? '';
  let assigning = false;

  async function refused(message: string): Promise<void> {
    // The list returned to hides the loading indicator once it has reloaded.
    await tell(c, 'assignmentFailed', message);
    await m.onBack();
  }

  const m: AssignChecklistModel = reactive<AssignChecklistModel>({
    resources: activeTable(c),
    checklistResultView: null,
    returnView: null,
    showVehicleRegistration: false,
    showPersonName: false,
    showAssetItemDetails: false,
    showPersonFields: false,
    startOdometerReading: null,
    showOdometerRequired: false,
    systemDistanceUoM: c.session.get('SystemDistanceUoM'),
    displayPersonBarcodeScanning: c.session.get('DisplayPersonBarcodeScanning') === 'true',
    people: [],
    selectedPeople: '',
    setPeople: false,
    setPersonValues: false,

    onShow(e) {
      const params = e?.params ?? {};
      const record = HasValue(params.data) ? parseRecord(params.data) : null;
      if (record) {
        m.clearModel();
        if (HasValue(params.returnView)) m.returnView = params.returnView;
        m.showVehicleRegistration = HasValue(record.vehicleRegistration);
        if (Number(record.checklistAttachedToInt) === 0 && record.checklistAttachedToInt !== null && !HasValue(record.personName)) {
          record.personName = c.session.get('UserFullName');
        }
        m.showPersonName = HasValue(record.personName);
        m.showAssetItemDetails = HasValue(record.assetItemDetails);
        if (HasValue(record.lastServiceDateTime)) record.lastServiceDateTimeDisplay = FormatJSONDateTime(String(record.lastServiceDateTime));
        m.showPersonFields = record.CanAddPeople === true;
        m.checklistResultView = record;
      } else if (m.showPersonFields) {
        const chosen = searchedPerson(c);
        if (m.setPersonValues && chosen) addPerson(m.people, chosen.id, chosen.text);
        if (m.setPeople) {
          const kept = multiSelectedPeople(c, params);
          if (kept) m.people = kept;
        }
        m.setPersonValues = false;
        m.setPeople = false;
      }
      m.selectedPeople = selectedPeopleText(m.people);
      c.app.hideLoading();
    },

    onBack() {
      return c.app.navigate(m.returnView || ids.incompleteChecklists, 'back');
    },

    setStartOdometerReading(reading) {
      m.startOdometerReading = reading === '' ? null : reading;
      if (m.startOdometerReading !== null) m.showOdometerRequired = false;
    },

    assignChecklistOnline() {
      return m.assignChecklist(false);
    },
    assignChecklistOffline() {
      return m.assignChecklist(true);
    },

    async assignChecklist(offline) {
      const record = m.checklistResultView;
      if (!record || assigning) return;
      c.app.showLoading();
      ResetScrollerToTop(c);
      m.showOdometerRequired = record.showStartOdometerReading === true && !HasValue(m.startOdometerReading) && m.startOdometerReading !== '0';
      if (m.showOdometerRequired) {
        c.app.hideLoading();
        return;
      }
      assigning = true;
      try {
        let reply: AssignChecklistResultReply | null;
        try {
          reply = await AssignChecklistResult(c, {
            ClientName: c.session.get('ClientName'),
            UserId: c.session.get('UserId'),
            ChecklistResultId: record.id,
            Latitude: c.globals.userPositionLatitude ?? null,
            Longitude: c.globals.userPositionLongitude ?? null,
            StartOdometerReading: m.startOdometerReading,
            IsOfflineChecklist: offline,
            People: m.people.map((p) => ({ Id: p.Id, Text: p.Text, IsSelected: p.IsSelected })),
          });
        } catch (e) {
          // Assigning the result to the same people again does no harm.
          c.app.hideLoading();
          reportUpdateFailure(c, e, fixedText(c, 'checklistAssignFailed'));
          return;
        }
        if (reply?.Result !== true) {
          c.app.hideLoading();
          OnApplicationError(c, null, reply?.Result === false ? reply.Message : fixedText(c, 'checklistAssignFailed'));
          return;
        }
        if (reply.AlreadyAssigned === true) return await refused(text('checklistResultAlreadyAssignedMessage'));
        if (reply.UserNotInBoundryOfLocation === true) return await refused(text('vAssignChecklistUserNotWithinBoundary'));
        record.Status = 0;
        await c.incompleteChecklistsModel.getDataForTopicsListNavigation(record, false);
      } finally {
        assigning = false;
      }
    },

    async searchPeople() {
      m.setPersonValues = true;
      await c.app.navigate(screenTarget(ids.search, { returnView: ids.assignChecklist, searchOption: 'person' }), 'forward');
    },

    async selectPeople() {
      m.setPeople = true;
      await c.app.navigate(
        screenTarget(ids.multiSelect, { returnView: ids.assignChecklist, multiSelectData: JSON.stringify(m.people), title: 'people' }),
        'forward',
      );
    },

    scanPerson() {
      return PersonBarcodeScan(c, (reply, request) => {
        if (reply.Result !== true || !reply.Person) {
          OnApplicationError(c, request, reply.Message);
          return;
        }
        c.app.showLoading();
        addPerson(m.people, reply.Person.Id, `${reply.Person.FirstName ?? ''} ${reply.Person.LastName ?? ''}`);
        m.selectedPeople = selectedPeopleText(m.people);
        c.app.hideLoading();
      });
    },

    clearModel() {
      m.checklistResultView = null;
      m.startOdometerReading = null;
      m.returnView = null;
      m.showVehicleRegistration = false;
      m.showPersonName = false;
      m.showAssetItemDetails = false;
      m.showPersonFields = false;
      m.showOdometerRequired = false;
      m.setPeople = false;
      m.setPersonValues = false;
      m.people = [];
      m.selectedPeople = '';
      m.systemDistanceUoM = c.session.get('SystemDistanceUoM');
    },
  });
  return m;
}
