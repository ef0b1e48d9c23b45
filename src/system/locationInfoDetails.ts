// The details of a location's information record: the hub's record, or one loaded here for the
// job-card hub's location button. The screen is built anew at every entry.
import { reactive } from 'vue';
import type { Client } from '../client';
import { GetLocationInfoDetail } from '../menus/menuService';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { OnApplicationError } from '../shell/errors';
import { StringIsNullOrEmpty } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import { ResetScrollerToTop } from '../shell/scroll';
import type { ShowEvent, ViewModel } from '../shell/types';
import type { LocationInfoDetail } from './siteInfoService';
import { personWithNumber, privateDataFlag } from './siteInfoShared';
import { hasText, refusalMessage, replyObject, textOf } from '../net/replies';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';

export interface LocationInfoDetailsModel extends ViewModel {
  resources: ResourceTable;
  locationInfoDetail: LocationInfoDetail | null;
  showHouseSpecificDetails: boolean;
  showNotesSection: boolean;
  /** The notes with each line break as one line feed. */
  notesText: string;
  returnView: string | null;
  onViewShow(e?: ShowEvent): Promise<void>;
  setLocationInfoDetail(detail: LocationInfoDetail): void;
  onBack(): Promise<void>;
}

declare module '../shell/types' {
  interface Models {
    locationInfoDetailsModel?: LocationInfoDetailsModel;
  }
}

export function createLocationInfoDetailsModel(c: Client): LocationInfoDetailsModel {
  const SCREEN = ids.locationInfoDetails;
  // Each entry has its own model, so the screen id alone is not enough: a reply asked for by an
  // earlier entry could otherwise act on a later one of the same screen.
  const shows = () => c.app.currentScreenId === SCREEN && c.models.locationInfoDetailsModel === m;

  async function load(locationId: string): Promise<void> {
    c.app.showLoading();
    let reply;
    try {
      reply = await GetLocationInfoDetail(c, {
        ClientName: c.session.get('ClientName'),
        LocationId: locationId,
        IncludePrivateData: privateDataFlag(c),
        FromDateTime: null,
        ToDateTime: null,
      });
    } catch (e) {
      // Once the user has left, the indicator and the dialogs belong to whatever shows now, so a
      // late failure ends here unseen.
      if (!shows()) return;
      c.app.hideLoading();
      OnApplicationError(c, e, fixedText(c, 'locationInfoDetailsError'));
      return;
    }
    if (!shows()) return;
    const refused = refusalMessage(reply);
    // The record sits one level inside the reply. An empty reply gives null here and ends in the
    // same alert as a refusal, so setLocationInfoDetail is not called without a record.
    const record = replyObject<LocationInfoDetail>(replyObject<{ LocationInfoDetail?: unknown }>(reply)?.LocationInfoDetail);
    c.app.hideLoading();
    if (refused !== null || record === null) {
      // A refusal's own text wins; without one, or when the record is missing, the fixed text is
      // shown.
      void tell(c, 'applicationError', refused !== null && refused !== '' ? refused : fixedText(c, 'locationInfoDetailsError'));
      return;
    }
    m.setLocationInfoDetail(record);
  }

  const m: LocationInfoDetailsModel = reactive({
    resources: activeTable(c),
    locationInfoDetail: null as LocationInfoDetail | null,
    showHouseSpecificDetails: false,
    showNotesSection: false,
    notesText: '',
    returnView: null as string | null,

    async onViewShow(e) {
      const params = e?.params ?? {};
      const locationId = params.locationId;
      // A locationId in the params makes the screen fetch its own record and take the way back
      // from the params. Otherwise no request is made.
      if (locationId !== undefined && !StringIsNullOrEmpty(locationId)) {
        m.returnView = StringIsNullOrEmpty(params.returnView) ? null : (params.returnView ?? null);
        await load(locationId);
        return;
      }
      const hubRecord = c.models.locationInfoModel?.locationInfoDetail;
      // Without a hub record the model keeps its initial null and both sections stay hidden.
      if (hubRecord) m.setLocationInfoDetail(hubRecord);
      c.app.hideLoading();
    },

    setLocationInfoDetail(detail) {
      // The copy keeps the two lines filled in below off the caller's object, which may be the
      // hub's own record.
      const record: LocationInfoDetail = { ...detail };
      // Just undefined is filled in; a null or a text already there stays. A name with the number
      // 082 555 gives the name followed by (082 555).
      if (record.OwnerInfo === undefined) record.OwnerInfo = personWithNumber(record.OwnerPerson, record.OwnerContactNumber);
      if (record.TenantInfo === undefined) record.TenantInfo = personWithNumber(record.TenantPerson, record.TenantContactNumber);
      m.locationInfoDetail = record;
      // One of the three is enough. The word 'null' counts as no text, so a record with that as
      // its tenant and nothing else keeps the section hidden.
      m.showHouseSpecificDetails = hasText(record.ErfNumber) || hasText(record.TenantPerson) || hasText(record.OwnerPerson);
      m.showNotesSection = hasText(record.Notes);
      m.notesText = m.showNotesSection ? textOf(record.Notes).replace(/\r\n/g, '\n') : '';
    },

    onBack() {
      ResetScrollerToTop(c);
      return c.app.navigate(m.returnView ?? ids.locationInfo, 'back');
    },
  });
  return m;
}
