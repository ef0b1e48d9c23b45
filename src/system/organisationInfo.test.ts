/*
 * Drives the organisation hub and its two sub-screens through the app's own navigation, with a rig
 * whose server replies are set per test. Each test signs in a fresh rig, opens a screen, waits
 * until the rig is idle and then reads the view-models, the current screen, the recorded requests
 * or the last dialog. A reply can be replaced between two openings, which is how the tests show
 * what a later load changes and what it leaves alone.
 */
import { describe, expect, it } from 'vitest';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import { createRig, type Rig } from '../testing/rig';
import type { OrganisationInfoDocumentsModel, OrganisationInfoModel } from './organisationInfo';
import type { InfoDocument, OrganisationInfoDetail } from './siteInfoService';

/**
 * The path of the services URL shows up again in the download test, whose expected pathname starts
 * with /ES/.
 */
const SESSION = { EnterpriseServicesURL: 'https://org.example/ES/', ClientName: 'Demo Facilities', UserId: 'u-1' };
/**
 * Must equal the fixed text organisationInfoError word for word, as the failure tests compare the
 * whole dialog message.
 */
const ERROR = 'Error finding organisation info. Please check location services or else contact Tovrin for support.';

/**
 * A complete record; tests override single fields through extra, such as a null Id for an
 * organisation without information.
 */
const organisation = (extra: Partial<OrganisationInfoDetail> = {}): OrganisationInfoDetail => ({
  Id: 'org-1', Name: 'Demo Facilities', Department: 'Operations', Code: 'DF', Email: 'ops@demo.example', WorkPhone: '011 555 0100', ...extra,
});
const doc = (id: string, extra: Partial<InfoDocument> = {}): InfoDocument => ({ Id: id, Name: `Doc ${id}`, DocumentType: 'Policy', AddedDateTime: '/Date(1767096000000)/', ...extra });

/**
 * The default reply holds two documents, hence 'Documents (2)' in the expectations. The handlers
 * stay on the rig, so a test may call on or fail again to change the next reply.
 */
function setUp(reply: unknown = { OrganisationInfoDetail: organisation(), Documents: [doc('d-1'), doc('d-2')] }): Rig {
  const rig = createRig().signedIn(SESSION);
  rig.server.on('CheckVersion', { Result: true, VersionOutdated: false });
  rig.server.on('GetOrganisationInfoDetail', reply);
  return rig;
}

/**
 * Waiting for idle matters: the hub's reply is bound after navigation, so reading the model
 * earlier could see the state before the load.
 */
async function open(rig: Rig, id: string, params: Record<string, string> = {}): Promise<void> {
  await rig.c.app.navigate(screenTarget(id as never, params), 'forward');
  await rig.idle();
}

const hub = (rig: Rig) => rig.c.models.organisationInfoModel as OrganisationInfoModel;
/**
 * Lists the captions of the visible rows the way the flags combine: showSections gates both, and a
 * false entry drops out through filter(Boolean).
 */
const rows = (m: OrganisationInfoModel) => (m.showSections ? [m.showDetailsSection && 'Details', m.showDocumentsSection && m.documentsLabel].filter(Boolean) : []);
const where = (rig: Rig) => rig.c.app.currentScreenId;

describe('the organisation hub', () => {
  it('opened from the HR home goes into the details and back, and then back to the HR home', async () => {
    const rig = setUp();
    await open(rig, ids.organisationInfo, { returnView: ids.hrHomeMenu });
    expect(rig.server.last('GetOrganisationInfoDetail')?.body).toEqual({ ClientName: 'Demo Facilities', UserId: 'u-1' });
    expect(rows(hub(rig))).toEqual(['Details', 'Documents (2)']);

    await hub(rig).navigateToDetails();
    await rig.idle();
    expect([where(rig), rig.c.models.organisationInfoDetailsModel?.organisationInfoDetail?.Code]).toEqual([ids.organisationInfoDetails, 'DF']);
    await rig.c.models.organisationInfoDetailsModel?.onBack();
    await rig.idle();
    // Two requests: one for the first show and one for the show on the way back, since the hub
    // asks again each time.
    expect([where(rig), rig.server.requestsFor('GetOrganisationInfoDetail').length]).toEqual([ids.organisationInfo, 2]);
    // The way back from the details carried no return screen, so this proves the hub kept the one
    // from its first opening.
    await hub(rig).onBack();
    expect(where(rig)).toBe(ids.hrHomeMenu);
  });

  // The quick menu case clears the return screen, and the landing page for this session is the
  // home menu. The last case sets both parameters to prove that returnView wins over the flag.
  it.each<[string, Record<string, string>, string]>([
    ['the Info menu', { navigatedFromInfoMenu: 'true' }, ids.infoMenu],
    ['the quick menu', { navigatedFromQuickMenu: 'true' }, ids.homeMenu],
    ['an explicit return screen, over the Info menu flag', { navigatedFromInfoMenu: 'true', returnView: ids.sosHomeMenu }, ids.sosHomeMenu],
  ])('opened from %s', async (_name, params, back) => {
    const rig = setUp();
    await open(rig, ids.organisationInfo, params);
    await hub(rig).onBack();
    expect(where(rig)).toBe(back);
  });

  it('a record without documents shows only the Details row and keeps the earlier list', async () => {
    const rig = setUp();
    await open(rig, ids.organisationInfo);
    // The second load replaces a list of two with an empty one: the row and its label go, but the
    // array in the model still has its two entries.
    rig.server.on('GetOrganisationInfoDetail', { OrganisationInfoDetail: organisation(), Documents: [] });
    await open(rig, ids.organisationInfo);
    expect([rows(hub(rig)), hub(rig).organisationInfoDocumentsData.length, hub(rig).documentsLabel]).toEqual([['Details'], 2, '']);
  });

  it('an organisation without information gives the notice and no rows, whatever the documents', async () => {
    // A null Id marks the organisation as having no information. The one document sent along must
    // not bring up a row, yet the record itself is bound, so its name can be read.
    const rig = setUp({ OrganisationInfoDetail: organisation({ Id: null }), Documents: [doc('d-1')] });
    await open(rig, ids.organisationInfo);
    expect([rows(hub(rig)), hub(rig).organisationInfoDetail?.Name, rig.p.dialogs.last]).toEqual([
      [], 'Demo Facilities', { kind: 'alert', title: 'Notice', message: 'No info found for your Organisation.', buttons: ['Ok'] },
    ]);
  });

  // The first two cases end in the fixed error text, the third in the server's own message. A null
  // reply in this table stands for a call that fails with status 500.
  it.each<[string, unknown, string]>([
    ['a failed call', null, ERROR],
    ['a reply without a record', { Documents: [] }, ERROR],
    ['a refusal', { Result: false, Message: 'No access.' }, 'No access.'],
  ])('%s leaves what showed before', async (_name, reply, message) => {
    const rig = setUp();
    // A good load comes first, so there are rows the failing second load could wrongly clear.
    await open(rig, ids.organisationInfo);
    if (reply === null) rig.server.fail('GetOrganisationInfoDetail', 500);
    else rig.server.on('GetOrganisationInfoDetail', reply);
    await open(rig, ids.organisationInfo);
    expect([rig.p.dialogs.last?.message, rows(hub(rig)), rig.c.app.isLoading]).toEqual([message, ['Details', 'Documents (2)'], false]);
  });
});

describe('the organisation documents', () => {
  it('lists the hub’s documents and downloads with the organisation’s name in the activity log', async () => {
    const rig = setUp();
    await open(rig, ids.organisationInfo);
    await hub(rig).navigateToDocuments();
    await rig.idle();
    const docs = rig.c.models.organisationInfoDocumentsModel as OrganisationInfoDocumentsModel;
    expect(docs.organisationInfoDocumentsData.map((d) => d.Id)).toEqual(['d-1', 'd-2']);
    docs.downloadDocument(docs.organisationInfoDocumentsData[1]);
    await rig.idle();
    // The download leaves through the system browser, so the test parses the opened address. Row
    // index 1 is the second document, hence 'd-2', and the log prefix joins the constant with the
    // hub record's name.
    const [opened] = rig.p.browsers.systemOpened.map((u) => new URL(u));
    expect([opened.pathname, opened.searchParams.get('documentId'), opened.searchParams.get('activityLogPrefix')]).toEqual([
      '/ES/Mobile/GeneralService.svc/Mobile/GetDocumentURLWithTracking', 'd-2', 'Organisation: Demo Facilities',
    ]);
    await docs.onBack();
    expect(where(rig)).toBe(ids.organisationInfo);
  });
});
