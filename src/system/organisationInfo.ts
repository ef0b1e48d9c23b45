// What the server keeps about the user's organisation: a hub with the name, department and a row for
// the details and one for the documents. One call fills all three screens; the hub asks again on
// every show, also on the way back from its sub-screens, which copy the hub's record and list.
import { reactive } from 'vue';
import type { Client } from '../client';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { jsonBooleanParam } from '../shell/jsonParams';
import { OnApplicationError } from '../shell/errors';
import { GetDocumentURLWithTrackingById, HasValue, StringIsNullOrEmpty } from '../shell/helpers';
import { landingPageId } from '../shell/landing';
import { ids } from '../shell/screenIds';
import { ResetScrollerToTop } from '../shell/scroll';
import type { ShowEvent, ViewModel } from '../shell/types';
import { GetOrganisationInfoDetail, type InfoDocument, type OrganisationInfoDetail } from './siteInfoService';
import { countCaption } from './siteInfoShared';
import { hasText, refusalMessage, replyObject, rowsOf, textOf } from '../net/replies';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';

/** The activity-log prefix of a tracked organisation document. */
export const ORGANISATION_DOCUMENT_PREFIX = 'Organisation: ';

export interface OrganisationInfoModel extends ViewModel {
  resources: ResourceTable;
  organisationInfoDetail: OrganisationInfoDetail | null;
  /**
   * Holds the last non-empty list; showDocumentsSection tells whether it belongs to the current
   * record.
   */
  organisationInfoDocumentsData: InfoDocument[];
  /**
   * Null sends onBack to the landing page.
   */
  returnView: string | null;
  showSections: boolean;
  showDetailsSection: boolean;
  showDocumentsSection: boolean;
  /**
   * Caption with the count, such as 'Documents (2)', or empty while the documents row is hidden.
   */
  documentsLabel: string;
  onViewShow(e?: ShowEvent): Promise<void>;
  /**
   * Binds one accepted reply and hides the loading sign; the caller has already ruled out refusals
   * and replies without a record.
   */
  setModelData(detail: OrganisationInfoDetail, documents: InfoDocument[]): void;
  navigateToDetails(): Promise<void>;
  navigateToDocuments(): Promise<void>;
  onBack(): Promise<void>;
}

export interface OrganisationInfoDetailsModel extends ViewModel {
  resources: ResourceTable;
  organisationInfoDetail: OrganisationInfoDetail | null;
  onViewShow(): void;
  onBack(): Promise<void>;
}

export interface OrganisationInfoDocumentsModel extends ViewModel {
  resources: ResourceTable;
  organisationInfoDocumentsData: InfoDocument[];
  onViewShow(): void;
  downloadDocument(row: InfoDocument): void;
  onBack(): Promise<void>;
}

declare module '../shell/types' {
  interface Models {
    organisationInfoModel?: OrganisationInfoModel;
    organisationInfoDetailsModel?: OrganisationInfoDetailsModel;
    organisationInfoDocumentsModel?: OrganisationInfoDocumentsModel;
  }
}

/**
 * Navigates without parameters, which makes the hub's onViewShow leave its returnView as it was.
 */
function backToHub(c: Client): Promise<void> {
  ResetScrollerToTop(c);
  return c.app.navigate(ids.organisationInfo, 'back');
}

export function createOrganisationInfoModel(c: Client): OrganisationInfoModel {
  // Reads the table at call time, because m is assigned further down.
  const r = () => m.resources;
  // Only the latest call binds: the hub asks again at every show.
  let ticket = 0;

  // The loading sign shown here is taken away by the sub-screen's onViewShow.
  function openSection(id: typeof ids.organisationInfoDetails | typeof ids.organisationInfoDocuments): Promise<void> {
    c.app.showLoading();
    ResetScrollerToTop(c);
    return c.app.navigate(id, 'forward');
  }

  const m: OrganisationInfoModel = reactive({
    resources: activeTable(c),
    organisationInfoDetail: null as OrganisationInfoDetail | null,
    organisationInfoDocumentsData: [] as InfoDocument[],
    returnView: null as string | null,
    showSections: false,
    showDetailsSection: false,
    showDocumentsSection: false,
    documentsLabel: '',

    async onViewShow(e) {
      const params = e?.params ?? {};
      // An explicit return screen wins over both menu flags. When none of the three is given, as
      // on the way back from a sub-screen, returnView is left alone; resetting it here would lose
      // the way back to the screen that opened the hub.
      if (HasValue(params.returnView)) m.returnView = params.returnView ?? null;
      else if (jsonBooleanParam(params, 'navigatedFromInfoMenu', false)) m.returnView = ids.infoMenu;
      else if (jsonBooleanParam(params, 'navigatedFromQuickMenu', false)) m.returnView = null;

      // Shown twice in quick succession, the calls hold 1 and 2. When the reply to 1 arrives,
      // ticket is 2, so it returns without touching the data or the loading sign, which is left to
      // call 2.
      const mine = ++ticket;
      let reply: unknown;
      try {
        reply = await GetOrganisationInfoDetail(c, { ClientName: c.session.get('ClientName'), UserId: c.session.get('UserId') });
      } catch (e) {
        // A late failure is dropped like a late reply, so no error appears for a load that has
        // been replaced.
        if (mine !== ticket) return;
        // What showed before the call stays as it was.
        c.app.hideLoading();
        OnApplicationError(c, e, fixedText(c, 'organisationInfoError'));
        return;
      }
      if (mine !== ticket) return;
      const refused = refusalMessage(reply);
      // Unwraps twice, first the reply and then the record inside it; a reply without the record
      // ends as null and takes the error branch below.
      const record = replyObject<OrganisationInfoDetail>(replyObject<{ OrganisationInfoDetail?: unknown }>(reply)?.OrganisationInfoDetail);
      // A null refusal means the server did not refuse. An empty one is a refusal without a text,
      // so the fixed error text stands in. Returning before setModelData keeps the earlier rows on
      // screen.
      if (refused !== null || record === null) {
        c.app.hideLoading();
        void tell(c, 'applicationError', refused !== null && refused !== '' ? refused : fixedText(c, 'organisationInfoError'));
        return;
      }
      m.setModelData(record, rowsOf<InfoDocument>(reply, 'Documents'));
    },

    setModelData(detail, documents) {
      // The flags and label are cleared first, so each branch below only has to switch on what
      // applies and nothing from the previous record stays visible.
      m.showDetailsSection = false;
      m.showDocumentsSection = false;
      m.showSections = false;
      m.documentsLabel = '';
      m.organisationInfoDetail = detail;
      // A record without an Id counts as no information: the notice comes up and both rows stay
      // hidden, even if documents came along. The detail is already bound by then, so its name
      // remains available.
      if (!hasText(detail.Id)) {
        void tell(c, 'notice', r().noOrganisationInfoMessage ?? '');
      } else {
        m.showSections = true;
        m.showDetailsSection = true;
        // An empty list hides the row but does not overwrite the earlier documents.
        if (documents.length > 0) {
          m.organisationInfoDocumentsData = documents;
          m.showDocumentsSection = true;
          m.documentsLabel = countCaption(r().documents, documents.length);
        }
      }
      c.app.hideLoading();
    },

    navigateToDetails: () => openSection(ids.organisationInfoDetails),
    navigateToDocuments: () => openSection(ids.organisationInfoDocuments),

    onBack() {
      ResetScrollerToTop(c);
      return c.app.navigate(StringIsNullOrEmpty(m.returnView) ? landingPageId(c) : (m.returnView as string), 'back');
    },
  });
  return m;
}

export function createOrganisationInfoDetailsModel(c: Client): OrganisationInfoDetailsModel {
  const m: OrganisationInfoDetailsModel = reactive({
    resources: activeTable(c),
    organisationInfoDetail: null as OrganisationInfoDetail | null,
    onViewShow() {
      // Makes no request: it shares the hub's record object, or shows null when the hub model does
      // not exist. The hub must therefore have loaded before this screen is opened.
      m.organisationInfoDetail = c.models.organisationInfoModel?.organisationInfoDetail ?? null;
      c.app.hideLoading();
    },
    onBack: () => backToHub(c),
  });
  return m;
}

export function createOrganisationInfoDocumentsModel(c: Client): OrganisationInfoDocumentsModel {
  const m: OrganisationInfoDocumentsModel = reactive({
    resources: activeTable(c),
    organisationInfoDocumentsData: [] as InfoDocument[],
    onViewShow() {
      // Copies the array, so adding or removing entries here would not alter the hub's list; the
      // row objects themselves are still shared.
      m.organisationInfoDocumentsData = [...(c.models.organisationInfoModel?.organisationInfoDocumentsData ?? [])];
      c.app.hideLoading();
    },
    downloadDocument(row) {
      const id = row?.Id;
      // Accepts a non-empty string or a finite number and silently ignores the rest. 'd-2' and 0
      // pass, while '', null, NaN and a missing row stop here before a download address is asked
      // for.
      if ((typeof id !== 'string' || StringIsNullOrEmpty(id)) && (typeof id !== 'number' || !Number.isFinite(id))) return;
      // The name is read from the hub at the time of the tap, giving a prefix such as
      // 'Organisation: Demo Facilities'.
      const name = textOf(c.models.organisationInfoModel?.organisationInfoDetail?.Name);
      GetDocumentURLWithTrackingById(c, id, `${ORGANISATION_DOCUMENT_PREFIX}${name}`, true);
    },
    onBack: () => backToHub(c),
  });
  return m;
}
