// The exception's vehicles: the list with their pictures, and the add screen (vehicle search or
// licence-disc scan, watch list, a new picture, the owner's involvement).
import { reactive } from 'vue';
import type { Client } from '../client';
import { sameText } from '../net/saveRoads';
import { onScanned } from '../pickers/scannedRecord';
import { VehicleBarcodeScan } from '../pickers/scan';
import { EmptyGuid } from '../pickers/searchService';
import { fixedText } from '../resources/fixedText';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { tell } from '../shell/ask';
import { telHref } from '../shell/contactLinks';
import { HasValue } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import type { ViewModel } from '../shell/types';
import { participantForm, participantList, participantSaveBase, saveParticipant, type ParticipantFormBase } from './participantMembers';
import { saveWhenValid } from './sectionParts';
import { chosenRecord, currentException, recordPicture } from './sectionScreens';
import { GetOpExceptionVehicles, GetParticipantPersonDetails, SaveOpExceptionVehicle, VehicleById, type IdText, type VehicleRecord, type VehicleRow, type VehiclesReply } from './sectionService';
import type { SectionListView } from './sectionView';
import { currentRows } from '../ui/listLoad';

export interface ExceptionVehiclesModel extends ViewModel, SectionListView {
  resources: ResourceTable;
  exceptionVehiclesData: VehicleRow[];
  watchListReasonsData: IdText[];
  involvementsData: IdText[];
  fromVehicleSave: boolean;
  onViewShow(): Promise<void>;
  /**
   * Fills the list from either a load or the add screen's save, so both replies have to carry the
   * vehicles and the two choice lists.
   */
  setVehiclesData(reply: VehiclesReply): void;
  showVehicleImage(row: VehicleRow): Promise<void>;
  onAddVehicle(): Promise<void>;
  onBack(): Promise<void>;
}

type VehicleField = 'vehicle' | 'involvement';

export interface AddExceptionVehicleModel extends ViewModel, ParticipantFormBase {
  selectedVehicleId: string | null;
  showVehicleDetails: boolean;
  /**
   * Tells `onViewShow` that the user is returning from the vehicle search, so the screen should
   * pick up the selection instead of starting an empty form.
   */
  setVehicleValues: boolean;
  watchListReasonsData: IdText[];
  selectedWatchListReason: string;
  displayWatchListReasons: boolean;
  involvementsData: IdText[];
  selectedInvolvement: string;
  selectedInvolvementReadOnlyText: string | null;
  /**
   * True when the owner already has an involvement on this exception. The read-only text is then
   * set along with the selected id.
   */
  involvementReadOnly: boolean;
  displayOwnerDetails: boolean;
  registration: string | null;
  make: string | null;
  model: string | null;
  ownerId: string | null;
  ownerFullName: string | null;
  ownerMobileNumber: string | null;
  onWatchList: string;
  watchListDanger: boolean;
  validator: Partial<Record<VehicleField, string>> | null;
  showValidationFailedFooterMessage: boolean;
  displayVehicleBarcodeScanning: boolean;
  onViewShow(): Promise<void>;
  vehicleSearch(): Promise<void>;
  vehicleScan(): Promise<void>;
  setVehicleData(vehicle: VehicleRecord): Promise<void>;
  ownerTel(): string | null;
  onSave(): Promise<void>;
  onBack(): Promise<void>;
}

declare module '../shell/types' {
  interface Models {
    exceptionVehiclesModel?: ExceptionVehiclesModel;
    addExceptionVehicleModel?: AddExceptionVehicleModel;
  }
}

/**
 * The pickers use `EmptyGuid` for nothing chosen, but the request uses null. Null, undefined, an
 * empty string and `EmptyGuid` all become null; other ids pass through unchanged.
 */
const guidOrNull = (id: string | null | undefined) => (!id || id === EmptyGuid ? null : id);

export function createExceptionVehiclesModel(c: Client): ExceptionVehiclesModel {
  // Refers to `m`, which is declared further down. That works because it runs after the model
  // exists; calling it while the list is being set up would throw.
  const empty = () => {
    m.exceptionVehiclesData = [];
    m.watchListReasonsData = [];
    m.involvementsData = [];
  };
  // The resources and the state are given as functions because `m` does not exist yet and is
  // itself built from `list.view`. Passing `m` directly here would throw before the model was
  // created.
  const list = participantList(c, () => m.resources, {
    testId: 'vehicles',
    title: () => m.resources.vehicles,
    read: (request) => GetOpExceptionVehicles(c, request),
    apply: (reply) => m.setVehiclesData(reply),
    clear: empty,
    failText: 'exceptionVehiclesLoadFailed',
    state: () => m,
    imageFailText: 'exceptionVehicleImageFailed',
    fromSave: {
      get: () => m.fromVehicleSave,
      clear: () => {
        m.fromVehicleSave = false;
      },
    },
  });
  const m: ExceptionVehiclesModel = reactive({
    resources: activeTable(c),
    exceptionVehiclesData: [] as VehicleRow[],
    watchListReasonsData: [] as IdText[],
    involvementsData: [] as IdText[],
    fromVehicleSave: false,
    ...list.view,
    // This and the members after it come later than the spread of `list.view`, so they win over
    // any member of the same name there. Moving the spread below them would reverse that.
    rows: () => m.exceptionVehiclesData,
    loadFailed: false,
    retryLoad: () => void m.onViewShow(),
    lines: (row: VehicleRow) => [
      { label: m.resources.regHashtag, value: row.Registration },
      { label: m.resources.make, value: row.Make },
      { label: m.resources.model, value: row.Model },
    ],
    footer: () => [
      { text: m.resources.back, test: 'vehicles-back', outline: true, press: () => void m.onBack() },
      { text: m.resources.addVehicle, test: 'vehicles-add', press: () => void m.onAddVehicle() },
    ],

    onViewShow: list.show,

    // All three lists are replaced together, and a missing one becomes empty. The add screen
    // copies its watch list reasons and involvements from here.
    setVehiclesData(reply) {
      m.exceptionVehiclesData = reply.Vehicles ?? [];
      m.watchListReasonsData = reply.WatchListReasons ?? [];
      m.involvementsData = reply.Involvements ?? [];
    },

    showVehicleImage(row) {
      return list.showImage(row.DocumentId);
    },

    onAddVehicle() {
      return c.app.navigate(ids.addVehicle, 'forward');
    },

    onBack: list.back,
  });
  return m;
}

export function createAddExceptionVehicleModel(c: Client): AddExceptionVehicleModel {
  // A function, so each call gives a fresh set of starting values. Both pickers start at
  // `EmptyGuid`, which `onSave` treats as nothing chosen.
  const start = () => ({
    selectedVehicleId: null as string | null,
    showVehicleDetails: false,
    setVehicleValues: false,
    selectedWatchListReason: EmptyGuid,
    involvementReadOnly: false,
    selectedInvolvement: EmptyGuid,
    selectedInvolvementReadOnlyText: null as string | null,
    displayOwnerDetails: false,
    registration: null as string | null,
    make: null as string | null,
    model: null as string | null,
    ownerId: null as string | null,
    ownerFullName: null as string | null,
    ownerMobileNumber: null as string | null,
    onWatchList: '',
    watchListDanger: false,
    validator: null as AddExceptionVehicleModel['validator'],
    showValidationFailedFooterMessage: false,
  });
  // Values kept apart from the starting ones. `setVehicleData` resets the form without refilling
  // the choice lists, so moving them into `start` would lose them once a vehicle was picked. The
  // scanning setting is read from the session once, when the model is created.
  const kept = {
    watchListReasonsData: [] as IdText[],
    displayWatchListReasons: false,
    involvementsData: [] as IdText[],
    displayVehicleBarcodeScanning: c.session.get('DisplayVehicleBarcodeScanning') === 'true',
  };
  // `Object.assign` adds the members to the very object `participantForm` returned and gives that
  // object back. A spread would build a second object, separate from the one the form helper made.
  const m: AddExceptionVehicleModel = Object.assign(participantForm(c, start, kept, ids.exceptionVehicles), {
    async onViewShow() {
      c.app.showLoading();
      // Showing the screen has two meanings: a return from the search, which loads the selected
      // vehicle, and a fresh opening, which resets the form.
      if (m.setVehicleValues) {
        const id = c.models.searchModel?.selectedItemId;
        // The user came back without picking a vehicle. The form stays as it was, and the loading
        // indicator shown above has to be hidden here.
        if (!HasValue(id)) {
          c.app.hideLoading();
          return;
        }
        // A reply without a vehicle leaves the form as it was.
        const vehicle = await chosenRecord(c, id, VehicleById, (reply) => reply.Vehicle, { failText: 'exceptionVehicleLoadFailed', notFound: 'exceptionVehicleNotFound' });
        if (vehicle) await m.setVehicleData(vehicle);
        return;
      }
      // The reset comes first and the choices are copied in after it, so the form starts empty
      // with the lists last loaded by the vehicles screen.
      m.resetModel();
      const list = c.models.exceptionVehiclesModel;
      m.watchListReasonsData = [...(list?.watchListReasonsData ?? [])];
      m.involvementsData = [...(list?.involvementsData ?? [])];
      // The reasons are offered from two upwards; with none or one this is false.
      m.displayWatchListReasons = m.watchListReasonsData.length > 1;
      c.app.hideLoading();
    },

    vehicleSearch() {
      // Must be set before navigating, because the return from the search runs `onViewShow`, which
      // decides by this flag.
      m.setVehicleValues = true;
      return c.app.navigate(screenTarget(ids.search, { returnView: ids.addVehicle, searchOption: 'vehicle' }), 'forward');
    },

    async vehicleScan() {
      // A scanned vehicle goes through `setVehicleData` just like a searched one, so both fill the
      // form alike. That call is not awaited, so this method can finish while the owner's details
      // are still loading.
      await VehicleBarcodeScan(
        c,
        onScanned(c, (reply) => reply.Vehicle as unknown as VehicleRecord | null, (vehicle) => void m.setVehicleData(vehicle)),
        true,
      );
    },

    // Fills the form in two stages: the vehicle's own fields at once, then, if it has an owner, a
    // request for that person's part in the exception. The method resolves after the second stage.
    async setVehicleData(vehicle: VehicleRecord) {
      c.app.showLoading();
      // Clears the previous vehicle first. Otherwise its owner, involvement or watch list reason
      // could remain beside the new vehicle and be saved with it.
      m.resetModel();
      m.selectedVehicleId = vehicle.Id;
      m.showVehicleDetails = true;
      m.registration = vehicle.Registration ?? null;
      m.make = vehicle.Make ?? null;
      m.model = vehicle.Model ?? null;
      recordPicture(m, vehicle.DocumentDataString);
      // The strict comparison makes null and a missing value count as not on the watch list.
      if (vehicle.OnWatchList === true) {
        // With the resource text "Yes" and the reason "Stolen" this gives "Yes (Stolen)"; without
        // a reason it gives "Yes".
        m.onWatchList = `${m.resources.yes ?? ''}${HasValue(vehicle.WatchListReason) ? ` (${vehicle.WatchListReason})` : ''}`;
        m.watchListDanger = true;
      } else {
        m.onWatchList = m.resources.no ?? '';
        m.watchListDanger = false;
      }
      // Without an owner the details stay hidden, and `onSave` then asks for no involvement.
      if (!HasValue(vehicle.OwnerId)) {
        c.app.hideLoading();
        return;
      }
      // Set before the request below, so if that fails the owner is still shown and the user must
      // choose the involvement by hand.
      m.displayOwnerDetails = true;
      m.ownerFullName = vehicle.OwnerFullName ?? null;
      m.ownerMobileNumber = vehicle.OwnerMobileNumber ?? null;
      m.ownerId = vehicle.OwnerId ?? null;
      let owner;
      try {
        // Asks about the owner in the context of this exception, since the involvement belongs to
        // the pair and not to the person alone. The field names in this request are lower camel
        // case.
        owner = await GetParticipantPersonDetails(c, { clientName: c.session.get('ClientName'), personId: m.ownerId, exceptionId: currentException(c).exceptionId });
      } catch {
        // A failed lookup loses just the prefilled involvement; the vehicle and owner already on
        // the form remain. The message is not awaited, so this method returns while it may still
        // be open.
        c.app.hideLoading();
        void tell(c, 'applicationError', fixedText(c, 'exceptionVehicleOwnerLoadFailed'));
        return;
      }
      // Both ids are needed: a person with no participant record, or with no involvement on it,
      // leaves the picker open for a choice. When both are there, the existing involvement is
      // taken over and locked.
      if (HasValue(owner?.ParticipantId) && HasValue(owner?.InvolvementId)) {
        m.selectedInvolvement = String(owner?.InvolvementId);
        m.selectedInvolvementReadOnlyText = owner?.InvolvementText ?? null;
        m.involvementReadOnly = true;
      }
      c.app.hideLoading();
    },

    ownerTel() {
      return telHref(m.ownerMobileNumber);
    },

    onSave() {
      const marks = () => {
        const marks: Partial<Record<VehicleField, string>> = {};
        if (!m.selectedVehicleId) marks.vehicle = m.resources.vVehicleIsRequired ?? '';
        // Required when an owner is shown. `EmptyGuid` and an empty value both count as not
        // chosen, matching what `guidOrNull` turns into null for the request.
        if (m.displayOwnerDetails && (m.selectedInvolvement === EmptyGuid || !m.selectedInvolvement)) marks.involvement = m.resources.vInvolvementIsRquired ?? '';
        return marks;
      };
      return saveWhenValid(c, m, marks, () =>
        saveParticipant(c, {
          // Built at sending time from the form. The picture goes along when `updatePictureData`
          // is set and is null otherwise, so an existing picture that was merely displayed is not
          // sent back.
          send: () =>
            SaveOpExceptionVehicle(c, {
              ...participantSaveBase(c),
              VehicleId: m.selectedVehicleId,
              InvolvementId: guidOrNull(m.selectedInvolvement),
              WatchListReasonId: guidOrNull(m.selectedWatchListReason),
              VehiclePictureData: m.updatePictureData ? m.pictureData : null,
            }),
          key: ['SaveOpExceptionVehicle', m.selectedVehicleId, m.selectedInvolvement, m.selectedWatchListReason],
          failText: 'exceptionVehicleSaveFailed',
          read: (request) => GetOpExceptionVehicles(c, request),
          rows: (reply) => reply.Vehicles,
          held: () => currentRows(c.models.exceptionVehiclesModel, (l) => l.exceptionVehiclesData),
          // List rows are compared by registration text and not by vehicle id, so the match rests
          // on the registration copied from the chosen vehicle.
          like: (row) => sameText(row.Registration, m.registration),
          // Puts the reply's rows into the list and raises its flag before going back, since the
          // list reads the flag as it is shown. Without a list model it just navigates.
          success: (reply) => {
            const list = c.models.exceptionVehiclesModel;
            if (list) {
              list.setVehiclesData(reply);
              list.fromVehicleSave = true;
            }
            return m.onBack();
          },
        }),
      );
    },
  });
  return m;
}
