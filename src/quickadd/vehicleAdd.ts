// Quick-add of a vehicle from the Search picker. All rules are the server's; a created vehicle goes
// back to the picker's caller as if chosen from the list, with the additional values of a vehicle
// search row.
import { reactive } from 'vue';
import type { Client } from '../client';
import { workKey } from '../net/saves';
import { checkedByRows } from '../net/saveRoads';
import { VehiclesByUserPermission } from '../pickers/searchService';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { HasValue } from '../shell/helpers';
import type { ViewModel } from '../shell/types';
import { chosenKey, handToSearchPicker, searchPickerAgain, singleSave, type FieldMarks, type RuleMark } from './quickAdd';
import { lookupListsOnce, namedPictureSlot, passedRules } from './formParts';
import { quickAddPictureMembers, type QuickAddPictureMembers } from './quickAddPicture';
import {
  readSaveVehicleReply,
  SaveVehicle,
  VEHICLE_COLOURS_LOOKUP_LIST_ID,
  VEHICLE_MAKES_LOOKUP_LIST_ID,
  type LookupListItem,
  type SaveVehicleReply,
  type SaveVehicleRequest,
} from './quickAddService';
import { ids } from '../shell/screenIds';

export const VEHICLE_ADD_SCREEN = ids.vehicleAdd;

export type VehicleField = 'registrationNumber' | 'make' | 'vehicleModel' | 'colour';

// Both registration rules mark one field; the required message comes first and wins.
export const VEHICLE_RULES: Readonly<Record<string, RuleMark<VehicleField>>> = Object.freeze({
  VehicleRegistrationRequiredRule: { field: 'registrationNumber', messageKey: 'vRegistrationNumberRequired' },
  VehicleLicenseNumberUniqueRule: { field: 'registrationNumber', messageKey: 'vRegistrationNumberUnique' },
  VehicleMakeRequiredRule: { field: 'make', messageKey: 'vMakeIsRequired' },
  VehicleColourRequiredRule: { field: 'colour', messageKey: 'vColourIsRequired' },
  VehicleModelRequiredRule: { field: 'vehicleModel', messageKey: 'vModelIsRequired' },
});

export interface VehicleAddModel extends ViewModel, QuickAddPictureMembers {
  resources: ResourceTable;
  registrationNumber: string | null;
  /** `Key` of the chosen make row; empty text means none. */
  selectedMake: string;
  makesData: LookupListItem[];
  vehicleModel: string | null;
  selectedColour: string;
  coloursData: LookupListItem[];
  /** A JPEG data URL. */
  vehiclePictureData: string | null;
  showVehiclePicture: boolean;
  /** The thumbnail shows enlarged. */
  showVehiclePictureModal: boolean;
  showValidationFailedFooterMessage: boolean;
  displayDocumentUploadOptions: boolean;
  validator: FieldMarks<VehicleField> | null;
  onViewShow(): Promise<void>;
  /** Every key release in the Registration field. */
  onRegistrationKeyUp(): void;
  onSave(): Promise<void>;
  /** Cancel, the header's back button and the back key. */
  onBack(): Promise<void>;
  resetModel(): void;
}

declare module '../shell/types' {
  interface Models {
    vehicleAddModel?: VehicleAddModel;
  }
}

const emptyForm = () => ({
  registrationNumber: null,
  selectedMake: '',
  vehicleModel: null,
  selectedColour: '',
  vehiclePictureData: null,
  showVehiclePicture: false,
  showVehiclePictureModal: false,
  showValidationFailedFooterMessage: false,
  displayDocumentUploadOptions: false,
  validator: null,
});

const NOT_REGISTRATION_CHARACTER = /[^A-Za-z0-9 ]/g;

/** One key release's filter: the first blank goes, then everything but ASCII letters, digits and blanks. */
export function filterRegistration(text: string): string {
  return text.replace(' ', '').replace(NOT_REGISTRATION_CHARACTER, '');
}

/** "ABC123 (Toyota-Hilux)", or the registration alone when no make row matches the choice. */
export function vehicleText(registration: string, makes: readonly LookupListItem[], makeKey: string, model: string | null): string {
  const make = makeKey === '' ? undefined : makes.find((row) => row.Key === makeKey);
  return make ? `${registration} (${make.Value}-${model ?? ''})` : registration;
}

/**
 * The vehicle with this registration among the vehicles the user may search, as a save reply: one
 * that was not there before the first send (a registration already known is another's vehicle).
 */
function vehicleCheck(c: Client, registration: () => string | null) {
  return checkedByRows(
    async () => {
      const wanted = registration();
      if (wanted === null) return [];
      const rows = await VehiclesByUserPermission(c, { clientName: c.session.get('ClientName'), userId: c.session.get('UserId'), searchText: wanted });
      if (!Array.isArray(rows)) throw new Error('The vehicles could not be searched.');
      return rows;
    },
    (r) => {
      const wanted = registration();
      const text = String(r.Text ?? '').trim().toUpperCase();
      return wanted !== null && HasValue(r.Id) && (text === wanted || text.startsWith(`${wanted} `) || text.startsWith(`${wanted}(`));
    },
    (r) => r.Id,
    (row): SaveVehicleReply => ({ Result: true, Message: null, FailedValidationRules: [], NewVehicleId: String(row.Id) }),
  );
}

export function createVehicleAddModel(c: Client): VehicleAddModel {
  const saveOnce = singleSave(c, 'exceptionVehicleSaveFailed');
  const readLists = lookupListsOnce(c, [
    [VEHICLE_MAKES_LOOKUP_LIST_ID, (rows) => (m.makesData = rows)],
    [VEHICLE_COLOURS_LOOKUP_LIST_ID, (rows) => (m.coloursData = rows)],
  ]);

  const registration = (): string | null => (m.registrationNumber ? m.registrationNumber.toUpperCase() : null);

  const request = (): SaveVehicleRequest => ({
    ClientName: c.session.get('ClientName'),
    UserId: c.session.get('UserId'),
    Registration: registration(),
    MakeId: chosenKey(m.selectedMake),
    ColourId: chosenKey(m.selectedColour),
    Model: m.vehicleModel,
    VehiclePictureData: m.vehiclePictureData,
    UserFullName: c.session.get('UserFullName'),
    UserStaffNumber: c.session.get('StaffNumber'),
    Latitude: c.globals.userPositionLatitude ?? null,
    Longitude: c.globals.userPositionLongitude ?? null,
  });

  const handle = (reply: SaveVehicleReply): void => {
    if (!passedRules(c, m, VEHICLE_RULES, reply)) return;
    const text = vehicleText(registration() ?? '', m.makesData, m.selectedMake, m.vehicleModel);
    m.resetModel();
    // A new vehicle has no odometer reading and is on no watch list.
    handToSearchPicker(c, { Id: reply.NewVehicleId, Text: text, AdditionalParamters: [0, false, ''] });
  };

  const m: VehicleAddModel = reactive({
    resources: activeTable(c),
    makesData: [] as LookupListItem[],
    coloursData: [] as LookupListItem[],
    ...emptyForm(),

    ...quickAddPictureMembers(c, namedPictureSlot(() => m, { picture: 'vehiclePictureData', shown: 'showVehiclePicture', enlarged: 'showVehiclePictureModal' })),

    async onViewShow() {
      const lists = readLists();
      m.resetModel();
      c.app.hideLoading();
      await lists;
    },

    onRegistrationKeyUp() {
      if (m.registrationNumber === null) return;
      const filtered = filterRegistration(m.registrationNumber);
      if (filtered !== m.registrationNumber) m.registrationNumber = filtered;
    },

    onSave() {
      return saveOnce({
        start() {
          m.showValidationFailedFooterMessage = false;
        },
        async send() {
          const reply = readSaveVehicleReply(await SaveVehicle(c, request()));
          // A created vehicle without an identifier could not be handed on: no better than no answer.
          return reply && reply.Result && reply.NewVehicleId === null && (reply.FailedValidationRules ?? []).length === 0 ? null : reply;
        },
        done: handle,
        // A registration is unique: after no answer the vehicle search tells whether it was saved.
        key: `SaveVehicle:${workKey(c.session.get('UserId'), registration(), m.selectedMake, m.selectedColour, m.vehicleModel)}`,
        ...vehicleCheck(c, registration),
      });
    },

    onBack() {
      m.resetModel();
      return c.app.navigate(searchPickerAgain(c, 'vehicle', false), 'back');
    },

    resetModel() {
      Object.assign(m, emptyForm());
    },
  });
  return m;
}
