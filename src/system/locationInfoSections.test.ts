/*
 * Drives the details screen and the four list screens through a rig with a fake server, then
 * checks the row builders on their own. fromHub opens the hub with a given record, open moves on
 * to a screen and waits until the rig is idle, and the models on the client are then compared with
 * what was asked and shown. Answers have to be installed before open, since the screens ask on
 * entry. Cases that start without fromHub cover the job-card route and a hub that holds no record.
 */
import { describe, expect, it } from 'vitest';
import { offline } from '../net/fakeServer';
import { en } from '../resources/en';
import { fixedEn } from '../resources/fixed/en';
import type { ResourceTable } from '../resources/resourceModel';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import { createRig, type Rig } from '../testing/rig';
import { contactLines, documentLines, serviceProviderLines, type InfoLineSpec } from './infoRows';
import type { LocationInfoModel } from './locationInfo';
import type { LocationInfoDetailsModel } from './locationInfoDetails';
import type { LocationInfoDocumentsModel, LocationInfoPicturesModel } from './locationInfoLists';
import type { LocationInfoDetail } from './siteInfoService';

/**
 * The private-data right is held as text; the details request sends it as the boolean false, the
 * documents query as the text 'false'.
 */
const SESSION = { EnterpriseServicesURL: 'https://org.example/ES/', ClientName: 'Demo Facilities', UserId: 'u-1', CanViewAllPrivateData: 'false' };

/**
 * The defaults hold no owner, tenant, ERF number or notes, so a case sees just the sections its
 * own fields open. extra is spread last and wins over the defaults.
 */
const record = (extra: Partial<LocationInfoDetail> = {}): LocationInfoDetail => ({
  Id: 'info-1',
  LocationName: 'Head Office',
  LocationFullAlias: 'Johannesburg > Head Office',
  Latitude: '-26.2',
  Longitude: '28.0',
  ContactPersonCount: 2,
  ServiceProviderCount: 2,
  PictureCount: 1,
  DocumentCount: 2,
  RosterCount: 0,
  ...extra,
});

const where = (rig: Rig) => ({ id: rig.c.app.currentScreenId, params: { ...rig.c.app.current?.params } });

/** A hub showing the record, as the user left it to open a row. */
async function fromHub(extra: Partial<LocationInfoDetail> = {}): Promise<Rig> {
  const rig = createRig().signedIn(SESSION);
  rig.server.on('CheckVersion', { Result: true, VersionOutdated: false });
  // On this route the hub takes its location and record from the home menu model, so both are set
  // before navigating.
  rig.c.homeMenuModel.selectedLocationId = 'loc-1';
  rig.c.homeMenuModel.locationInfoDetail = record(extra);
  await rig.c.app.navigate(`${ids.locationInfo}?navigatedFromMyAssignmentsMenu=true`, 'forward');
  await rig.idle();
  return rig;
}

async function open(rig: Rig, id: string, params: Record<string, string> = {}): Promise<void> {
  await rig.c.app.navigate(screenTarget(id as never, params), 'forward');
  await rig.idle();
}

const details = (rig: Rig) => rig.c.models.locationInfoDetailsModel as LocationInfoDetailsModel;

describe('the details screen', () => {
  it('shows the hub’s record without asking, with its house and notes sections', async () => {
    const rig = await fromHub({ ErfNumber: 'ERF 12', OwnerPerson: 'Pieter Botha', OwnerContactNumber: '082 555', Notes: 'Gate code 1234\r\nAsk for Sipho' });
    // Forgets what opening the hub sent, so the empty request list below speaks for the details
    // screen alone.
    rig.server.clearRequests();
    await open(rig, ids.locationInfoDetails);
    expect(rig.server.requests).toEqual([]);
    // The hub's record has no OwnerInfo; the details model builds it from the name and the number.
    expect(details(rig).locationInfoDetail?.OwnerInfo).toBe('Pieter Botha (082 555)');
    expect([details(rig).showHouseSpecificDetails, details(rig).showNotesSection, details(rig).notesText]).toEqual([true, true, 'Gate code 1234\nAsk for Sipho']);
    await details(rig).onBack();
    expect(where(rig).id).toBe(ids.locationInfo);
  });

  // The first case mixes an empty text, null and the word 'null', which each count as no value;
  // the other two show that a single field is enough. None has notes, so that section stays hidden
  // throughout.
  it.each<[string, Partial<LocationInfoDetail>, boolean]>([
    ['all three empty hide the house section', { ErfNumber: '', OwnerPerson: null, TenantPerson: 'null' }, false],
    ['an ERF number alone shows it', { ErfNumber: 'ERF 7' }, true],
    ['a tenant alone shows it', { TenantPerson: 'Lerato Nkosi' }, true],
  ])('%s', async (_name, extra, shows) => {
    const rig = await fromHub(extra);
    await open(rig, ids.locationInfoDetails);
    expect([details(rig).showHouseSpecificDetails, details(rig).showNotesSection]).toEqual([shows, false]);
  });

  it('loads the record for the job-card hub and goes back there', async () => {
    // No hub is opened here, so the record has to come from the request and the way back from
    // returnView.
    const rig = createRig().signedIn(SESSION);
    rig.server.on('GetLocationInfoDetail', { LocationInfoDetail: record({ OwnerPerson: 'Anika', OwnerContactNumber: '011 222' }) });
    await open(rig, ids.locationInfoDetails, { locationId: 'loc-jc', returnView: ids.jobCardSections });
    expect(rig.server.last('GetLocationInfoDetail')?.body).toEqual({
      ClientName: 'Demo Facilities', LocationId: 'loc-jc', IncludePrivateData: false, FromDateTime: null, ToDateTime: null,
    });
    expect([details(rig).locationInfoDetail?.OwnerInfo, rig.c.app.isLoading]).toEqual(['Anika (011 222)', false]);
    await details(rig).onBack();
    expect(where(rig).id).toBe(ids.jobCardSections);
  });

  // The first two cases share the same failing answer and differ in the device's own state, which
  // picks the message. The third has no refusal text and falls back to a fixed one; the fourth
  // shows the server's.
  it.each<[string, unknown, boolean, string]>([
    ['a load without connection', offline(), false, 'Your device is currently not connected to the internet, please reconnect and try again or continue in offline mode.'],
    ['a load without answer', offline(), true, fixedEn.locationInfoDetailsError + fixedEn.errorReportNoAnswerNote],
    ['a reply without a record', {}, true, 'Error finding location info. Please contact Tovrin for support.'],
    ['a refusal', { Result: false, Message: 'Not yours to see.' }, true, 'Not yours to see.'],
  ])('%s for the job-card hub shows nothing and says so', async (_name, reply, online, message) => {
    const rig = createRig().signedIn(SESSION);
    if (!online) rig.p.device.goOffline();
    rig.server.on('GetLocationInfoDetail', reply);
    await open(rig, ids.locationInfoDetails, { locationId: 'loc-jc', returnView: ids.jobCardSections });
    expect([details(rig).locationInfoDetail, rig.p.dialogs.last?.message, rig.c.app.isLoading]).toEqual([null, message, false]);
  });
});

describe('the list screens', () => {
  const contact = { Name: 'Sipho Dlamini', Organisation: 'Demo', Department: 'Security', Occupation: 'Guard', Email: 'sipho@demo.example', Mobile: '082 1' };
  const provider = { Name: 'Sparks', OrganisationId: 'org-1', Email: null, WorkPhone: '011', MobilePhone: null, Services: 'Electrical' };
  const picture = { Id: 'pic-1', Name: 'Gate', AddedDateTime: '/Date(1767096000000)/' };
  const document = { Id: 'doc-1', Name: 'Induction', DocumentType: '', AddedDateTime: '/Date(1767096000000)/', IsPublic: null };

  // Each row names the screen, the server method, the reply's field and the model's property, so
  // one test body covers the four lists.
  it.each<[string, string, string, string, unknown, string]>([
    ['contacts', ids.locationInfoContacts, 'GetLocationInfoContacts', 'Contacts', contact, 'contactData'],
    ['service providers', ids.locationInfoServiceProviders, 'GetLocationInfoServiceProviders', 'ServiceProviders', provider, 'serviceProviderData'],
    ['pictures', ids.locationInfoPictures, 'GetLocationInfoPictures', 'Pictures', picture, 'locationInfoPicturesData'],
    ['documents', ids.locationInfoDocuments, 'GetLocationInfoDocuments', 'Documents', document, 'locationInfoDocumentsData'],
  ])('%s are asked for by the hub record’s Id, and a later entry starts empty', async (_name, screen, method, field, row, data) => {
    const rig = await fromHub();
    rig.server.on(method, { [field]: [row] });
    await open(rig, screen);
    // A function, since the second entry brings a new model: a value kept from the first would
    // show the old rows.
    const model = () => rig.c.app.current?.model as unknown as Record<string, unknown>;
    expect(rig.server.last(method)?.query).toMatchObject({ clientName: 'Demo Facilities', locationInfoId: 'info-1' });
    expect([model()[data], rig.c.app.isLoading]).toEqual([[row], false]);

    await (model().onBack as () => Promise<void>)();
    expect(where(rig).id).toBe(ids.locationInfo);
    // The second visit gets null in place of a list, which shows that the first visit's rows do
    // not carry over and that null ends as an empty array.
    rig.server.on(method, { [field]: null });
    await open(rig, screen);
    expect(model()[data]).toEqual([]);
  });

  it('the documents request carries the private-data flag as text', async () => {
    const rig = await fromHub();
    rig.server.on('GetLocationInfoDocuments', { Documents: [] });
    await open(rig, ids.locationInfoDocuments);
    // toEqual rather than toMatchObject, so a further field with a value in the query would fail
    // the test.
    expect(rig.server.last('GetLocationInfoDocuments')?.query).toEqual({ clientName: 'Demo Facilities', locationInfoId: 'info-1', includePrivateData: 'false' });
  });

  // The four messages differ, so a failure text given to the wrong list would show up here.
  it.each<[string, string, string, string]>([
    ['contacts', ids.locationInfoContacts, 'GetLocationInfoContacts', 'Error getting contacts, please check connection.'],
    ['service providers', ids.locationInfoServiceProviders, 'GetLocationInfoServiceProviders', 'Error getting service providers, please check connection.'],
    ['pictures', ids.locationInfoPictures, 'GetLocationInfoPictures', 'Error getting location info pictures, please check connection.'],
    ['documents', ids.locationInfoDocuments, 'GetLocationInfoDocuments', 'Error getting location info documents, please check connection.'],
  ])('a failed %s list gives its own alert and stays empty', async (_name, screen, method, message) => {
    const rig = await fromHub();
    rig.server.fail(method, 500);
    await open(rig, screen);
    expect([rig.p.dialogs.last, rig.c.app.isLoading]).toEqual([{ kind: 'alert', title: 'Application Error', message, buttons: ['Ok'] }, false]);
  });

  it('a refused list shows the server’s message', async () => {
    const rig = await fromHub();
    // The refusal carries a contact too, so the empty list below proves that refused rows are not
    // bound.
    rig.server.on('GetLocationInfoContacts', { Result: false, Message: 'Session expired.', Contacts: [contact] });
    await open(rig, ids.locationInfoContacts);
    expect(rig.p.dialogs.last?.message).toBe('Session expired.');
    expect(rig.c.models.locationInfoContactsModel?.contactData).toEqual([]);
  });

  it('a hub without a record asks for no list', async () => {
    const rig = createRig().signedIn(SESSION);
    // The contacts screen is opened directly, so there is no hub record and no Id to ask by; the
    // model sends nothing and leaves the indicator down.
    await open(rig, ids.locationInfoContacts);
    expect([rig.server.requests, rig.c.app.isLoading]).toEqual([[], false]);
  });

  it('the service providers refresh the unread badges', async () => {
    const rig = await fromHub();
    // The count is set on the main menu model and must turn up on the home menu model, which the
    // list's afterReply step brings about.
    rig.c.mainMenuModel.unreadNotificationCount = 4;
    rig.server.on('GetLocationInfoServiceProviders', { ServiceProviders: [provider] });
    await open(rig, ids.locationInfoServiceProviders);
    expect(rig.c.homeMenuModel.unreadNotificationCount).toBe(4);
  });

  it('a picture opens in the system browser; a document with the tracked address naming the location', async () => {
    const rig = await fromHub();
    // One coordinate is known and the other null: the tracked address carries both, the null as
    // the word null.
    rig.c.globals.userPositionLatitude = -26.2;
    rig.c.globals.userPositionLongitude = null;
    rig.server.on('GetLocationInfoPictures', { Pictures: [picture] });
    rig.server.on('GetLocationInfoDocuments', { Documents: [document] });
    await open(rig, ids.locationInfoPictures);
    (rig.c.models.locationInfoPicturesModel as LocationInfoPicturesModel).downloadDocument(picture);
    await open(rig, ids.locationInfoDocuments);
    (rig.c.models.locationInfoDocumentsModel as LocationInfoDocumentsModel).downloadDocument(document);
    // A row without a usable Id opens nothing, hence two addresses below after three calls.
    (rig.c.models.locationInfoDocumentsModel as LocationInfoDocumentsModel).downloadDocument({ Id: '' });
    await rig.idle();
    // Decoded so that the expected addresses can be written with plain spaces and the > of the
    // alias.
    expect(rig.p.browsers.systemOpened.map((u) => decodeURIComponent(u))).toEqual([
      'https://org.example/ES/Mobile/GeneralService.svc/Mobile/GetDocumentURL?clientName=Demo Facilities&documentId=pic-1',
      'https://org.example/ES/Mobile/GeneralService.svc/Mobile/GetDocumentURLWithTracking?clientName=Demo Facilities&documentId=doc-1&userId=u-1&activityLogPrefix=Location: Johannesburg > Head Office&latitude=-26.2&longitude=null',
    ]);
  });

  it('the hub keeps the chosen location across a list’s visit', async () => {
    const rig = await fromHub();
    rig.server.on('GetLocationInfoContacts', { Contacts: [] });
    await open(rig, ids.locationInfoContacts);
    await rig.c.models.locationInfoContactsModel?.onBack();
    await rig.idle();
    // The hub model is read after the return, so this checks what the hub holds once it shows
    // again.
    const hub = rig.c.models.locationInfoModel as LocationInfoModel;
    expect([hub.selectedLocationId, hub.locationInfoDetail?.Id, hub.showContactsSection]).toEqual(['loc-1', 'info-1', true]);
  });
});

describe('the list rows', () => {
  // The English table is used directly, so these cases need neither a rig nor a server.
  const r = en as unknown as ResourceTable;
  // Writes a line as label and value, followed by the link kind in brackets if there is one: 'Work
  // No: 011 [tel]'.
  const shown = (lines: InfoLineSpec[]) => lines.map((l) => `${l.label}: ${l.value}${l.link ? ` [${l.link}]` : ''}`);

  // The last argument of documentLines decides whether the public line appears, and a null
  // IsPublic reads as No. A missing document type drops its line, while a missing date, mail
  // address or number keeps its label with an empty value; mail and phone lines keep their link
  // kind even then. OrganisationId alone tells an organisation from a person.
  it.each<[string, InfoLineSpec[], string[]]>([
    ['a document without a type and with IsPublic null', documentLines(r, { Id: 'd', Name: 'Plan', DocumentType: '', AddedDateTime: null, IsPublic: null }, true), ['Name: Plan', 'Added Date: ', 'Is Public: No']],
    ['a public document with a type', documentLines(r, { Id: 'd', Name: 'Plan', DocumentType: 'Policy', AddedDateTime: null, IsPublic: true }, true), ['Name: Plan', 'Type: Policy', 'Added Date: ', 'Is Public: Yes']],
    ['an organisation document, which has no public line', documentLines(r, { Id: 'd', Name: 'Plan', DocumentType: null }, false), ['Name: Plan', 'Added Date: ']],
    ['a provider that is an organisation', serviceProviderLines(r, { Name: 'Sparks', OrganisationId: 'o-1', Email: 'a@b.example', WorkPhone: '011', MobilePhone: null, Services: 'Electrical' }), [
      'Type: Organisation', 'Email: a@b.example [mailto]', 'Work No: 011 [tel]', 'Mobile No:  [tel]', 'Services: Electrical',
    ]],
    ['a provider that is a person', serviceProviderLines(r, { Name: 'Themba', OrganisationId: null }).slice(0, 1), ['Type: Person']],
    ['a contact', contactLines(r, { Name: 'Sipho', Organisation: 'Demo', Department: null, Occupation: 'Guard', Email: 'null', Mobile: '082' }), [
      'Organisation: Demo', 'Department: ', 'Occupation: Guard', 'Email:  [mailto]', 'Mobile No: 082 [tel]',
    ]],
  ])('%s', (_name, lines, expected) => {
    expect(shown(lines)).toEqual(expected);
  });
});
