// The subject pickers of the capture screen: the person, the vehicle (with its odometer), the asset
// item (with its service details) and the checklist's people, each searched, scanned or chosen.
import type { Client } from '../client';
import { ItemBarcodeScan, PersonBarcodeScan, scannedItem, VehicleBarcodeScan } from '../pickers/scan';
import { onScanned, personName, vehicleText } from '../pickers/scannedRecord';
import { EmptyGuid } from '../pickers/searchService';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';
import { FormatJSONDateTime, HasValue } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import type { Params } from '../shell/types';
import type { CaptureChecklistModel, JobCardItemRow } from './captureChecklist';
import { openCaptureSearch, refreshValidation, reportFailure } from './captureParts';
import { GetChecklistAssetDetails } from './captureService';
import { addPerson, multiSelectedPeople, searchedPerson, selectedPeopleText } from './checklistPeople';

/**
 * Collects who and what a checklist is about: a person, a vehicle, an asset item and a list of
 * people. A search or multi-select picker raises its own flag on the model and navigates away;
 * subjectReturns later reads the flags, copies the choice into the matching fields and lowers
 * them. Scans and the job card's dropdown write the same fields in place. An asset that was
 * searched or scanned is also passed through getChecklistAssetDetails, which fills the service
 * section or keeps it hidden.
 */
export type CaptureSubjectMembers = Pick<
  CaptureChecklistModel,
  | 'vehicleSearch'
  | 'attachedPersonSearch'
  | 'searchPeople'
  | 'assetSearch'
  | 'selectPeople'
  | 'scanPerson'
  | 'scanAttachedPerson'
  | 'scanChecklistPerson'
  | 'setPersonToMe'
  | 'setOdometerReading'
  | 'vehicleScan'
  | 'itemScan'
  | 'chooseAssetItem'
  | 'getChecklistAssetDetails'
  | 'clearVehicleFields'
  | 'clearPersonFields'
  | 'clearAssetFields'
>;

/** The job card's items that the linked-checklists list loaded, for a checklist about an asset. */
export function prepareAssetDropdown(c: Client, m: CaptureChecklistModel): void {
  // The rows belong to another screen's model, which may not be there yet; that case is treated as
  // an empty list.
  const items = (c.models.linkedChecklistsModel as { jobCardItemsData?: JobCardItemRow[] } | undefined)?.jobCardItemsData ?? [];
  if (items.length === 0) {
    // Without rows only the dropdown is switched off. The asset lookup keeps its state, whereas
    // with rows the dropdown replaces it.
    m.jobCardItemsData = [];
    m.displayAssetDropdown = false;
    return;
  }
  m.jobCardItemsData = items.map((row) => ({ Id: row.Id, Text: row.Text }));
  m.displayAssetDropdown = true;
  m.displayAssetLookUp = false;
  // Exactly two rows preselect the second, any other number the first: [A, B] gives B, [A, B, C]
  // gives A. A preselected row whose id is EmptyGuid still fails validation.
  const chosen = items.length === 2 ? items[1] : items[0];
  m.selectedAssetItemId = chosen.Id;
  m.selectedAssetItemDetails = chosen.Text;
}

/** What a person, vehicle, asset or people picker chose, taken on the show after it. */
export async function subjectReturns(c: Client, m: CaptureChecklistModel, params: Params): Promise<void> {
  // One search result serves all the subjects, and the flag raised before leaving decides which
  // field receives it. On a return without a choice the fields stay as they were, but the flags
  // are lowered all the same, so they cannot catch a later, unrelated choice.
  const chosen = searchedPerson(c);
  const search = c.models.searchModel;
  if (m.setPersonValues && chosen) addPerson(m.people, chosen.id, chosen.text);
  if (m.setAttachedPersonValues && chosen) {
    m.selectedPersonId = String(chosen.id);
    m.selectedPersonName = chosen.text;
  }
  m.setAttachedPersonValues = false;
  if (m.setPeople) {
    // If the picker hands back no list, the people already chosen are kept.
    const kept = multiSelectedPeople(c, params);
    if (kept) m.people = kept;
  }
  if (m.setVehicleValues && search && chosen) {
    m.selectedVehicleId = String(chosen.id);
    m.selectedVehicleText = chosen.text;
    const latest = Array.isArray(search.selectedItemAdditionalOptions) ? search.selectedItemAdditionalOptions[0] : undefined;
    m.selectedVehicleLatestOdometer = (latest as string | number | null | undefined) ?? null;
    // Compared value by value so that a reading of 0 is still shown, while an empty string is not.
    m.showLatestVehicleOdometer = latest !== undefined && latest !== null && latest !== '';
  }
  // The request starts as soon as the new asset id is set but is awaited last. The flags are
  // therefore down before the wait, and another show in the meantime does not take the same choice
  // twice.
  let details: Promise<void> | null = null;
  if (m.setAssetItemValues && chosen) {
    m.selectedAssetItemId = String(chosen.id);
    m.selectedAssetItemDetails = chosen.text;
    details = m.getChecklistAssetDetails();
  }
  // Rebuilt whether one person was added or the whole list was replaced, so the text matches the
  // list.
  m.selectedPeople = selectedPeopleText(m.people);
  m.setPersonValues = false;
  m.setPeople = false;
  m.setVehicleValues = false;
  m.setAssetItemValues = false;
  if (details) await details;
}

export function createCaptureSubjectMembers(c: Client, m: () => CaptureChecklistModel): CaptureSubjectMembers {
  return {
    async vehicleSearch() {
      m().setVehicleValues = true;
      await openCaptureSearch(c, 'vehicle');
    },
    async attachedPersonSearch() {
      m().setAttachedPersonValues = true;
      await openCaptureSearch(c, 'person');
    },
    async searchPeople() {
      m().setPersonValues = true;
      await openCaptureSearch(c, 'person');
    },
    async assetSearch() {
      m().setAssetItemValues = true;
      await openCaptureSearch(c, 'asset');
    },
    // The current people travel along as JSON, and the list that comes back replaces them in
    // subjectReturns.
    async selectPeople() {
      m().setPeople = true;
      await c.app.navigate(
        screenTarget(ids.multiSelect, { returnView: ids.captureChecklist, multiSelectData: JSON.stringify(m().people), title: 'people' }),
        'forward',
      );
    },

    // With attached true the scan replaces the single person the checklist is about; with false it
    // adds to the checklist's people and rebuilds their text.
    scanPerson(attached) {
      return PersonBarcodeScan(
        c,
        onScanned(c, (reply) => reply.Person, (person) => {
          const name = personName(person);
          if (attached) {
            m().selectedPersonId = String(person.Id);
            m().selectedPersonName = name;
            return;
          }
          c.app.showLoading();
          addPerson(m().people, person.Id, name);
          m().selectedPeople = selectedPeopleText(m().people);
          c.app.hideLoading();
        }),
      );
    },
    scanAttachedPerson() {
      return m().scanPerson(true);
    },
    scanChecklistPerson() {
      return m().scanPerson(false);
    },
    // No picker is involved, so the messages are refreshed here. Before the first save attempt
    // that call changes nothing.
    setPersonToMe() {
      m().selectedPersonId = c.session.get('UserPersonId');
      m().selectedPersonName = c.session.get('UserFullName');
      refreshValidation(c, m());
    },

    // After a failed save the message follows the typing: "12a" keeps the format message, "12"
    // removes it, and an empty reading brings back the required one.
    setOdometerReading(reading) {
      m().vehicleOdometerReading = reading;
      refreshValidation(c, m());
    },

    vehicleScan() {
      return VehicleBarcodeScan(
        c,
        onScanned(c, (reply) => reply.Vehicle, (v) => {
          m().selectedVehicleId = String(v.Id);
          m().selectedVehicleText = vehicleText(v);
          m().selectedVehicleLatestOdometer = v.LatestOdometerReading ?? null;
          // Zero is admitted by name, so that a vehicle with a reading of 0 shows it whatever
          // HasValue makes of it.
          m().showLatestVehicleOdometer = HasValue(v.LatestOdometerReading) || v.LatestOdometerReading === 0;
        }),
      );
    },

    async itemScan() {
      // Holds the details request that the callback starts, so that the method ends only after it.
      // A scan that yields no item leaves the resolved promise and changes nothing.
      let details: Promise<void> = Promise.resolve();
      await ItemBarcodeScan(
        c,
        (rows) => {
          const item = scannedItem(c, rows);
          if (!item) return;
          // A null id stays null; String would turn it into the text "null", which could pass for
          // a chosen item.
          m().selectedAssetItemId = item.Id === null ? null : String(item.Id);
          m().selectedAssetItemDetails = item.Text;
          details = m().getChecklistAssetDetails();
        },
        false,
        true,
      );
      await details;
    },

    // An id that is not among the job card's rows selects EmptyGuid, which validateCapture counts
    // as no choice. The comparison is strict, so the id must have the same type as the row's.
    chooseAssetItem(id) {
      const row = m().jobCardItemsData.find((r) => r.Id === id);
      m().selectedAssetItemId = row ? row.Id : EmptyGuid;
      m().selectedAssetItemDetails = row?.Text ?? null;
      refreshValidation(c, m());
    },

    // The old details are cleared before anything else, so that those of a previous item cannot
    // stand under a new one, even if the request is skipped or fails.
    async getChecklistAssetDetails() {
      m().assetItemLastServiceDate = null;
      m().assetItemLastServiceType = null;
      m().assetItemNextServiceType = null;
      m().showServiceSection = false;
      // Details are asked for only when a service checklist is selected and a real item is chosen;
      // EmptyGuid counts as none.
      if (!m().serviceChecklistSelected || !HasValue(m().selectedAssetItemId) || m().selectedAssetItemId === EmptyGuid) return;
      c.app.showLoading();
      let reply;
      try {
        reply = await GetChecklistAssetDetails(c, { ClientName: c.session.get('ClientName'), ItemId: m().selectedAssetItemId as string });
      } catch (e) {
        reportFailure(c, e, fixedText(c, 'checklistAssetDetailsLoadFailed'));
        return;
      }
      // Only an explicit success opens the section, and it opens even when the reply carries no
      // details, with the three values left null. Otherwise the server's message is shown and the
      // section stays hidden.
      if (reply?.Result === true) {
        const view = reply.ChecklistAssetDetailView ?? {};
        if (HasValue(view.LastServiceDateTime)) m().assetItemLastServiceDate = FormatJSONDateTime(view.LastServiceDateTime);
        m().assetItemLastServiceType = view.LastServiceType ?? null;
        m().assetItemNextServiceType = view.NextServiceType ?? null;
        m().showServiceSection = true;
      } else {
        void tell(c, 'applicationError', reply?.Message);
      }
      c.app.hideLoading();
    },

    // Also lowers the display flags, and with them validateCapture stops asking for a vehicle and
    // a reading.
    clearVehicleFields() {
      m().displayVehicleLookUp = false;
      m().displayVehicleOdometerReading = false;
      m().selectedVehicleId = null;
      m().selectedVehicleText = null;
      m().vehicleOdometerReading = null;
      m().selectedVehicleLatestOdometer = null;
      m().showLatestVehicleOdometer = false;
    },
    clearPersonFields() {
      m().displayPersonLookUp = false;
      m().selectedPersonId = null;
      m().selectedPersonName = null;
    },
    // The job card's rows stay on the model; only the dropdown is hidden and the choice dropped.
    // The service details go too, since they belong to the item being removed.
    clearAssetFields() {
      m().displayAssetLookUp = false;
      m().displayAssetDropdown = false;
      m().selectedAssetItemId = null;
      m().selectedAssetItemDetails = null;
      m().assetItemLastServiceDate = null;
      m().assetItemLastServiceType = null;
      m().assetItemNextServiceType = null;
      m().showServiceSection = false;
    },
  };
}
