// The user's profile hub and its three read-only sections (work details, documents, qualifications).
// The hub loads the profile at every show, also on every return from a section; the sections show
// what the hub loaded and call no server themselves.
import { reactive } from 'vue';
import type { Client } from '../client';
import { fixedText } from '../resources/fixedText';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { FormatJSONDate, GetDocumentURLById, HasValue } from '../shell/helpers';
import { landingPageId } from '../shell/landing';
import { pictureSource as imageDataSource } from '../shell/picture';
import { ids, type ScreenId } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import type { ShowEvent, ViewModel } from '../shell/types';
import { countCaption, countOf } from '../system/siteInfoShared';
import { refusalMessage, replyObject, rowsOf } from '../net/replies';
import {
  GetMyProfile,
  trainingCertificateUrl,
  type MyProfile,
  type PersonInfoDocumentView,
  type PersonInfoQualificationView,
} from './profileService';
import { tell } from '../shell/ask';

/**
 * `myProfile` and the two row arrays are the source for the section models, which read them
 * through `hub`. They are null until a load has filled them, so a section has to cope with null
 * when it is shown.
 */
export interface MyProfileSectionsModel extends ViewModel {
  resources: ResourceTable;
  myProfile: MyProfile | null;
  showProfilePicture: boolean;
  profilePictureData: string | null;
  myProfileDocuments: PersonInfoDocumentView[] | null;
  myProfileQualifications: PersonInfoQualificationView[] | null;
  showDocumentsSection: boolean;
  showQualificationsSection: boolean;
  showCheckedOutSection: boolean;
  documentsLabel: string;
  qualificationsLabel: string;
  checkedOutLabel: string;
  returnView: string;
  onViewShow(e?: ShowEvent): Promise<void>;
  onBack(): Promise<void>;
  navigateToDetails(): Promise<void>;
  navigateToWorkDetails(): Promise<void>;
  navigateToQualifications(): Promise<void>;
  navigateToDocuments(): Promise<void>;
  navigateToCheckOuts(): Promise<void>;
}

/**
 * `onViewShow` returns nothing to wait for here: a section only copies from the hub, while the
 * hub's own version waits for the server.
 */
interface SectionModel extends ViewModel {
  resources: ResourceTable;
  returnView: string;
  onViewShow(e?: ShowEvent): void;
  onBack(): Promise<void>;
}

export interface MyProfileWorkDetailsModel extends SectionModel {
  myProfile: MyProfile | null;
}

export interface MyProfileDocumentsModel extends SectionModel {
  documentsData: PersonInfoDocumentView[];
  downloadDocument(row: PersonInfoDocumentView): void;
}

export interface MyProfileQualificationsModel extends SectionModel {
  qualificationsData: PersonInfoQualificationView[];
  canViewPDFInApp: boolean;
  downloadDocument(row: PersonInfoQualificationView): void;
  downloadTrainingCertificate(row: PersonInfoQualificationView): void;
  viewTrainingCertificate(row: PersonInfoQualificationView): Promise<void>;
}

/**
 * Declaration merging adds these entries to the shared `Models` type. They are optional because a
 * model may not exist yet, so readers need `?.`, as `hub` callers do.
 */
declare module '../shell/types' {
  interface Models {
    myProfileSectionsModel?: MyProfileSectionsModel;
    myProfileWorkDetailsModel?: MyProfileWorkDetailsModel;
    myProfileDocumentsModel?: MyProfileDocumentsModel;
    myProfileQualificationsModel?: MyProfileQualificationsModel;
  }
}

/** The return screen of a show: the parameter when it has a value, else empty. */
export function returnViewOf(e?: ShowEvent): string {
  const given = e?.params.returnView;
  // A value that is not a string, or is one without a value, becomes ''. The hub's `onBack` reads
  // '' as "no return screen" and goes to the landing page.
  return typeof given === 'string' && HasValue(given) ? given : '';
}

/** A section's way back: the hub, with the hub's own return screen passed back to it. */
export function backToProfile(c: Client, returnView: string): Promise<void> {
  // The indicator stays up across the navigation; the hub's `onViewShow` hides it once its profile
  // request has ended.
  c.app.showLoading();
  return c.app.navigate(screenTarget(ids.myProfileSections, { returnView }), 'back');
}

/** The picture's image source, from inline image data only as every picture of a person; null otherwise. */
export function pictureSource(value: unknown): string | null {
  // The text 'null', with or without spaces around it, counts as no picture. Without this test the
  // word itself would be handed on as image data.
  return typeof value === 'string' && value.trim() !== 'null' ? imageDataSource(value) : null;
}

/**
 * Only a string reaches `FormatJSONDate`; null, undefined or a number gives an empty text.
 */
export function expiryText(wire: unknown): string {
  return typeof wire === 'string' ? FormatJSONDate(wire) : '';
}

/**
 * The methods and helpers use the constant `m`, not `this`, so they keep working when they are
 * passed around as plain functions. The helpers may name `m` before its declaration because they
 * run only after the model has been built.
 */
export function createMyProfileSectionsModel(c: Client): MyProfileSectionsModel {
  const r = () => m.resources;
  // Number of the latest show. Each `onViewShow` takes the next one and compares it after waiting.
  // If show 1 is still loading when show 2 starts, the answer to 1 finds the ticket at 2 and is
  // dropped, even when it arrives last.
  let ticket = 0;

  // Hands the hub's own return screen to the section, which gives it back through `backToProfile`.
  // Without this round trip the hub would forget where it was opened from after one visit to a
  // section.
  function open(id: ScreenId): Promise<void> {
    c.app.showLoading();
    return c.app.navigate(screenTarget(id, { returnView: m.returnView }), 'forward');
  }

  const m: MyProfileSectionsModel = reactive({
    resources: activeTable(c),
    myProfile: null as MyProfile | null,
    showProfilePicture: false,
    profilePictureData: null as string | null,
    myProfileDocuments: null as PersonInfoDocumentView[] | null,
    myProfileQualifications: null as PersonInfoQualificationView[] | null,
    showDocumentsSection: false,
    showQualificationsSection: false,
    showCheckedOutSection: false,
    documentsLabel: '',
    qualificationsLabel: '',
    checkedOutLabel: '',
    returnView: '',

    async onViewShow(e) {
      c.app.showLoading();
      // Set before the request, so `onBack` already knows its way while the profile loads and also
      // when loading fails.
      m.returnView = returnViewOf(e);
      const mine = ++ticket;
      let reply;
      try {
        reply = await GetMyProfile(c, { clientName: c.session.get('ClientName'), userId: c.session.get('UserId'), personId: c.session.get('UserPersonId') });
      } catch {
        // An overtaken show ends silently and leaves the indicator alone, because the newer show
        // is still using it and will hide it itself.
        if (mine !== ticket) return;
        c.app.hideLoading();
        void tell(c, 'applicationError', fixedText(c, 'myProfileLoadFailed'));
        return;
      }
      // Has to stand before the first write to `m`, or an old reply could overwrite the data of a
      // newer one.
      if (mine !== ticket) return;
      const refused = refusalMessage(reply);
      const profile = replyObject<MyProfile>(reply?.MyProfile);
      if (refused !== null || profile === null) {
        // Without a record nothing is read: the hub keeps what it showed.
        c.app.hideLoading();
        // A refusal with a text of its own shows that text. An empty refusal text, or a reply
        // without a profile record, shows the fixed message.
        void tell(c, 'applicationError', refused !== null && refused !== '' ? refused : fixedText(c, 'myProfileLoadFailed'));
        return;
      }
      m.myProfile = profile;
      m.profilePictureData = pictureSource(profile.ProfilePictureThumbnailDataString);
      // Follows from the line above, so the flag and the picture data cannot disagree.
      m.showProfilePicture = m.profilePictureData !== null;

      // The count in the profile record decides whether the section shows and what its label says;
      // the rows come from the reply beside that record. With a count of 3 the section shows, its
      // caption is built with 3 and the rows are read. With 0 it is hidden and its label is empty.
      // Qualifications follow the same pattern.
      const documents = countOf(profile.DocumentCount);
      m.showDocumentsSection = documents > 0;
      m.documentsLabel = documents > 0 ? countCaption(r().documents, documents) : '';
      if (documents > 0) m.myProfileDocuments = rowsOf<PersonInfoDocumentView>(reply, 'PersonInfoDocumentViews');
      const qualifications = countOf(profile.QualificationCount);
      m.showQualificationsSection = qualifications > 0;
      m.qualificationsLabel = qualifications > 0 ? countCaption(r().qualifications, qualifications) : '';
      if (qualifications > 0) m.myProfileQualifications = rowsOf<PersonInfoQualificationView>(reply, 'PersonInfoQualificationViews');
      // Check-outs use the count alone; the hub keeps no rows for them.
      const checkOuts = countOf(profile.CheckOutCount);
      m.showCheckedOutSection = checkOuts > 0;
      m.checkedOutLabel = checkOuts > 0 ? countCaption(r().checkedOut, checkOuts) : '';
      c.app.hideLoading();
    },

    onBack() {
      return c.app.navigate(m.returnView !== '' ? m.returnView : landingPageId(c), 'back');
    },

    navigateToDetails: () => open(ids.myProfileDetails),
    navigateToWorkDetails: () => open(ids.myProfileWorkDetails),
    navigateToQualifications: () => open(ids.myProfileQualifications),
    navigateToDocuments: () => open(ids.myProfileDocuments),
    navigateToCheckOuts: () => open(ids.myProfileCheckOuts),
  });
  return m;
}

/**
 * Looked up at every call, not once at creation, so a section finds the hub model that exists when
 * it is shown. The result is undefined when there is none.
 */
const hub = (c: Client) => c.models.myProfileSectionsModel;

export function createMyProfileWorkDetailsModel(c: Client): MyProfileWorkDetailsModel {
  const m: MyProfileWorkDetailsModel = reactive({
    resources: activeTable(c),
    returnView: '',
    myProfile: null as MyProfile | null,
    onViewShow(e) {
      m.returnView = returnViewOf(e);
      // Refers to the hub's record, it makes no copy. It is read at every show, so a profile the
      // hub has loaded since then is picked up.
      m.myProfile = hub(c)?.myProfile ?? null;
      // Takes down the indicator that the hub's `open` put up before navigating here.
      c.app.hideLoading();
    },
    onBack: () => backToProfile(c, m.returnView),
  });
  return m;
}

export function createMyProfileDocumentsModel(c: Client): MyProfileDocumentsModel {
  const m: MyProfileDocumentsModel = reactive({
    resources: activeTable(c),
    returnView: '',
    documentsData: [] as PersonInfoDocumentView[],
    onViewShow(e) {
      m.returnView = returnViewOf(e);
      // The empty list covers both a hub that does not exist and one whose rows are still null, so
      // the view can loop over it without a check.
      m.documentsData = hub(c)?.myProfileDocuments ?? [];
      c.app.hideLoading();
    },
    downloadDocument(row) {
      // A row without an id is ignored without a message.
      if (HasValue(row.Id)) GetDocumentURLById(c, row.Id);
    },
    onBack: () => backToProfile(c, m.returnView),
  });
  return m;
}

export function createMyProfileQualificationsModel(c: Client): MyProfileQualificationsModel {
  const m: MyProfileQualificationsModel = reactive({
    resources: activeTable(c),
    returnView: '',
    qualificationsData: [] as PersonInfoQualificationView[],
    canViewPDFInApp: false,
    onViewShow(e) {
      m.returnView = returnViewOf(e);
      m.qualificationsData = hub(c)?.myProfileQualifications ?? [];
      // Read at every show, so a changed setting takes effect the next time the screen appears.
      m.canViewPDFInApp = c.globals.inAppPdfViewingEnabled;
      c.app.hideLoading();
    },
    downloadDocument(row) {
      // A qualification may have no document; then the tap does nothing.
      if (HasValue(row.DocumentId)) GetDocumentURLById(c, row.DocumentId as string);
    },
    downloadTrainingCertificate(row) {
      // Opens outside the app, so no indicator or navigation is involved. The promise is not
      // returned; the `catch` logs a failure and keeps it from becoming an unhandled rejection.
      c.platform.browsers.openSystem(trainingCertificateUrl(c, row.Id)).catch((e: unknown) => {
        console.error('The certificate could not be opened:', e instanceof Error ? e.message : String(e));
      });
    },
    viewTrainingCertificate(row) {
      c.app.showLoading();
      // The same certificate address as in `downloadTrainingCertificate`, but shown in the viewer
      // screen, which is told to return here.
      return c.app.navigate(
        screenTarget(ids.pdfViewer, {
          returnView: ids.myProfileQualifications,
          url: trainingCertificateUrl(c, row.Id),
          headerText: m.resources.trainingCertificate ?? '',
        }),
        'forward',
      );
    },
    onBack: () => backToProfile(c, m.returnView),
  });
  return m;
}
