// The scan road (in, out, result, departments), assignment (provider, approver, self), handover and
// remarks: what is sent, where the user lands, and that refusals and failures keep the user's work.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { offline } from '../net/fakeServer';
import { fixedEn } from '../resources/fixed/en';
import { JobCardBarcodeScan } from '../pickers/scan';
import { EmptyGuid } from '../pickers/searchService';
import { BuildNavigateToJobCardSectionsUrl } from '../shell/jobCardUrl';
import { screenTarget } from '../shell/target';
import type { JobCardAssignModel } from './jobCardAssign';
import type { JobCardHandoverModel } from './jobCardHandover';
import type { JobCardRemarksModel } from './jobCardRemarks';
import type { JobCardScanInOutModel, JobCardScanResultModel } from './jobCardScan';
import { sectionsView } from './store/testing';
import { ids, jobCardRig, openTarget, where, type JobCardRig } from './testing';

/**
 * Months count from zero, so this is 3 June 2024, noon, in the local time of the machine running
 * the tests.
 */
const NOW = new Date(2024, 5, 3, 12, 0);
beforeEach(() => {
  // Only `Date` is faked. Real timers and promises go on running, which the waits in these tests
  // need in order to finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
// Gives the real clock back, so the fixed date does not outlast a test.
afterEach(() => vi.useRealTimers());

const WORKSHOP = { Id: 'd-1', Text: 'Workshop' };
const STORES = { Id: 'd-2', Text: 'Stores' };
/**
 * The no-choice row has an id of its own, the empty GUID, so an unset drop-down still holds a row.
 * In the saved body it becomes null. The spelling of `AdditionalParamters` is part of the compared
 * shape.
 */
const SELECT = { Id: EmptyGuid, Text: '--- Select ---', AdditionalParamters: null };

/**
 * A complete server row; `extra` is spread last, so a test can override any field. The captured
 * date is 09:15 in UTC and the first test expects 09:15 on screen, so the display must not shift
 * it to local time.
 */
const jobCard = (id: string, extra: Record<string, unknown> = {}) => ({
  Id: id,
  EntryNumber: `JC-${id}`,
  operationalType: 'HVAC',
  OperationalType: 'HVAC',
  CapturedDate: `/Date(${Date.UTC(2024, 4, 30, 9, 15)})/`,
  DueDate: null,
  Location: 'Head Office > Server Room',
  LocationId: 'loc-1',
  Status: 2,
  DisplaySignature: false,
  Latitude: -26.1,
  Longitude: 28.05,
  UpdateIntegrationStatus: false,
  ScanRecordBarcode: 'ROOM-1',
  ScanRecordBarcodeLabel: '<b>Room</b> tag',
  ServiceProviderOrgId: 'org-9',
  ...extra,
});

/** Every navigation target from now on, in order. */
function opened(rig: JobCardRig): string[] {
  const seen: string[] = [];
  // Bound first, because the method is taken off its object and would otherwise lose its `this`.
  // The wrapper still performs the navigation, so the recorded targets really open.
  const navigate = rig.c.app.navigate.bind(rig.c.app);
  rig.c.app.navigate = (target, transition) => {
    seen.push(target);
    return navigate(target, transition);
  };
  return seen;
}

/**
 * Places a scan reply straight into the main menu model, as if a barcode had just been answered.
 * Tests about the screens behind the scan can so leave out the scanner; it must run before the
 * screen opens.
 */
const scanned = (rig: JobCardRig, rows: Record<string, unknown>[], scanData: unknown[] = [{ Key: 'Last scan', Value: 'In' }]) => {
  rig.c.mainMenuModel.jobCardScanResponse = { Result: true, Message: null, JobCards: rows, IncompleteJobCardCount: rows.length, ScanRecordData: scanData };
};

const inOut = (rig: JobCardRig) => rig.c.models.jobCardScanInOutModel as JobCardScanInOutModel;
const result = (rig: JobCardRig) => rig.c.models.jobCardScanResultModel as JobCardScanResultModel;

async function openScanInOut(rig: JobCardRig, scanIn: boolean, departments: unknown = [WORKSHOP, STORES]): Promise<JobCardScanInOutModel> {
  // The answer is registered before the screen opens, since opening the screen is what asks for
  // the departments.
  rig.server.on('GetDepartmentsByOrganisation', departments);
  // The two flags are opposites by construction, so no test here can open the form in both
  // directions or in neither.
  await openTarget(rig, `${ids.jobCardScanInOut}?isScanIn=${scanIn}&isScanOut=${!scanIn}`);
  return inOut(rig);
}

describe('scan in and out', () => {
  it('a scanned barcode opens the scan in form with the first job card and logs it into a department', async () => {
    const rig = await jobCardRig();
    rig.p.scanner.setAvailable(true);
    rig.server.on('GetActiveJobCards', { Result: true, Message: null, JobCards: [jobCard('jc-1'), jobCard('jc-2')], IncompleteJobCardCount: 2, ScanRecordData: [{ Key: 'Last scan', Value: 'In' }] });
    rig.server.on('GetDepartmentsByOrganisation', [WORKSHOP, STORES]);
    rig.server.on('SaveJobCardScanInOutLog', { Result: true, Message: null });
    // Kept as a promise rather than awaited: the barcode is delivered on the next line, and
    // waiting here first would wait for a scan that has not come.
    const scanning = JobCardBarcodeScan(rig.c, 'ScanIn');
    rig.p.scanner.scanned('JC-1');
    await scanning;
    await rig.idle();
    const m = inOut(rig);
    expect(where(rig).id).toBe(ids.jobCardScanInOut);
    // Two job cards came back and the first is shown. The department list gains the no-choice row
    // in front of the two the server sent.
    expect([m.title, m.jobCardView?.Id, m.jobCardView?.CapturedDateDisplay, m.showScanRecordData, m.departmentsData.map((d) => d.Text)]).toEqual([
      'Scan In', 'jc-1', '30/05/2024 09:15', true, ['--- Select ---', 'Workshop', 'Stores'],
    ]);
    expect(rig.server.last('GetDepartmentsByOrganisation')?.query).toEqual({ clientName: 'Demo Facilities', organisationId: 'org-9', userLanguagePref: 'en' });
    m.onDepartmentChange('toDepartment', 'd-2');
    await m.onSave();
    await rig.idle();
    // Scanning in is type 0 and sends the untouched From department as null, not as the empty GUID
    // of the no-choice row.
    expect(rig.server.last('SaveJobCardScanInOutLog')?.body).toEqual({
      ClientName: 'Demo Facilities', UserId: 'u-1', JobCardId: 'jc-1', JobCardScanType: 0, ScannedFromDepartmentId: null, ScannedToDepartmentId: 'd-2',
    });
    // The cleared `jobCardView` shows that a saved form lets go of its job card, so a later visit
    // does not start from the old one.
    expect([where(rig).id, rig.p.dialogs.last?.title, rig.p.dialogs.last?.message, m.jobCardView]).toEqual([ids.maintenanceMenu, 'Notice', 'Scan In saved successfully', null]);
  });

  // The user's own department is preset on the side the job card moves to when scanning in and
  // moves from when scanning out. 'd-7' is not among the two listed departments, so it must not be
  // preset.
  it.each([
    ['scan in presets To', true, 'd-1', ['', 'd-1']],
    ['scan out presets From', false, 'd-1', ['d-1', '']],
    ['a department not listed presets nothing', false, 'd-7', ['', '']],
    ['no own department presets nothing', true, '', ['', '']],
  ])('%s', async (_name, scanIn, own, [from, to]) => {
    const rig = await jobCardRig();
    rig.c.session.set('DepartmentId', own);
    scanned(rig, [jobCard('jc-1')]);
    const m = await openScanInOut(rig, scanIn);
    // Turns the empty GUID into an empty text, so the table above can write an unset side as ''.
    const id = (d: { Id: unknown }) => (d.Id === EmptyGuid ? '' : d.Id);
    expect([id(m.fromDepartment), id(m.toDepartment)]).toEqual([from, to]);
  });

  // Null in the from and to columns means the drop-down is not touched. Scanning in without From
  // is no error, so only To is reported; scanning out needs both, and equal departments are
  // reported on To alone.
  it.each([
    ['scan in without To', true, null, null, { toDepartment: 'This field is required.' }],
    ['scan out without either', false, null, null, { fromDepartment: 'This field is required.', toDepartment: 'This field is required.' }],
    ['scan out to the same department', false, 'd-1', 'd-1', { toDepartment: 'The job card can not be scanned to the same department.' }],
  ])('%s is refused before sending', async (_name, scanIn, from, to, messages) => {
    const rig = await jobCardRig();
    scanned(rig, [jobCard('jc-1')]);
    const m = await openScanInOut(rig, scanIn);
    if (from) m.onDepartmentChange('fromDepartment', from);
    if (to) m.onDepartmentChange('toDepartment', to);
    await m.onSave();
    // The undefined request matters as much as the messages: validation has to stop the save
    // before anything leaves the device.
    expect([m.validator?.messages, m.showValidationFailedFooterMessage, rig.server.last('SaveJobCardScanInOutLog')]).toEqual([messages, true, undefined]);
    // Any change of a drop-down clears the messages and the bar.
    m.onDepartmentChange('toDepartment', 'd-2');
    expect([m.validator, m.showValidationFailedFooterMessage]).toEqual([null, false]);
  });

  // Both failures run one after the other on the same form, so the second save also proves that
  // the first left it usable.
  it('scan out sends both departments; a refusal or failure keeps the choices', async () => {
    const rig = await jobCardRig();
    scanned(rig, [jobCard('jc-1')]);
    const m = await openScanInOut(rig, false);
    m.onDepartmentChange('fromDepartment', 'd-1');
    m.onDepartmentChange('toDepartment', 'd-2');
    rig.server.on('SaveJobCardScanInOutLog', { Result: false, Message: 'Locked' });
    await m.onSave();
    await rig.idle();
    // Scanning out is type 1 and carries both department ids, where scanning in leaves From null.
    expect(rig.server.last('SaveJobCardScanInOutLog')?.body).toMatchObject({ JobCardScanType: 1, ScannedFromDepartmentId: 'd-1', ScannedToDepartmentId: 'd-2' });
    expect([where(rig).id, rig.p.dialogs.last?.message, m.fromDepartment.Id, m.toDepartment.Id, rig.c.app.isLoading]).toEqual([ids.jobCardScanInOut, 'Locked', 'd-1', 'd-2', false]);
    rig.server.on('SaveJobCardScanInOutLog', offline());
    await m.onSave();
    await rig.idle();
    // A refusal shows the server's words alone. Without an answer the outcome is unknown, so the
    // text also tells the user where to look, with {0} replaced by the place.
    expect([where(rig).id, rig.p.dialogs.last?.message, m.toDepartment.Id]).toEqual([ids.jobCardScanInOut, `Error saving job card scan in/out log, please check connection.\n\n${fixedEn.saveNoAnswerLookIn.replace('{0}', fixedEn.jobCardScanLookIn)}`, 'd-2']);
  });

  // An empty list and a lost connection end alike: the same alert, an empty department list and
  // the no-choice row still selected. The loading cover must be gone in both cases.
  it.each([
    ['an empty list', []],
    ['no answer', offline()],
  ])('departments: %s alerts and leaves only the no-choice row; organisation sent empty when absent', async (_name, answer) => {
    const rig = await jobCardRig();
    scanned(rig, [jobCard('jc-1', { ServiceProviderOrgId: null })]);
    const m = await openScanInOut(rig, true, answer);
    // A null organisation is sent as an empty text, so the parameter is still part of the query.
    expect(rig.server.last('GetDepartmentsByOrganisation')?.query.organisationId).toBe('');
    expect([m.departmentsData, m.toDepartment, rig.p.dialogs.last?.message, rig.c.app.isLoading]).toEqual([[], SELECT, 'Error getting departments, please check connection.', false]);
  });
});

describe('the scan result', () => {
  // The scan reply already holds the job card and its scan data, so `GetScanRecord` must not be
  // sent. The test then leaves for the handover and returns, to show that the result survives the
  // trip.
  it('from a scan: the reply’s job card and scan data, no request; Open goes to the hub, Handover and back keep it', async () => {
    const rig = await jobCardRig();
    scanned(rig, [jobCard('jc-1')]);
    await openTarget(rig, `${ids.jobCardScanResult}?fromScan=true`);
    const m = result(rig);
    expect([m.jobCardView?.Id, m.scanRecordData, m.showScanRecordData, m.fromScan, rig.server.last('GetScanRecord')]).toEqual(['jc-1', [{ Key: 'Last scan', Value: 'In' }], true, true, undefined]);
    await m.onJobCardHandover();
    await rig.idle();
    // Parameters come back as texts, hence 'true'. The location with its spaces and '>' must
    // survive being written into the address and read again.
    expect(where(rig)).toEqual({
      id: ids.jobCardHandover,
      params: { fromScan: 'true', jobCardId: 'jc-1', locationId: 'loc-1', location: 'Head Office > Server Room', entryNumber: 'JC-jc-1', operationalType: 'HVAC' },
    });
    await rig.c.models.jobCardHandoverModel!.onBack();
    await rig.idle();
    expect([where(rig).id, m.jobCardView?.Id]).toEqual([ids.jobCardScanResult, 'jc-1']);
    rig.server.on('GetJobCardSectionsDetails', { Result: true, Message: null, MobileJobCardDetailView: sectionsView('jc-1'), CostDisplayValue: '', ShowQAItems: false });
    // Recording starts only now, after the handover trip, so the first entry belongs to Open.
    const seen = opened(rig);
    await m.onJobCardOpen();
    await rig.idle();
    const j = jobCard('jc-1');
    // The expected address is built from the raw row with the builder the app uses, so the check
    // covers which values are passed on and in what order, not how the address is spelled.
    expect(seen[0]).toBe(BuildNavigateToJobCardSectionsUrl('jc-1', 2, 'HVAC', 'loc-1', j.Location, j.EntryNumber, false, j.Latitude, j.Longitude, false, false, ''));
  });

  // An empty reply and a missing one both leave no rows and both alert, but only the missing one
  // mentions the connection.
  it.each([
    ['rows', { Result: true, ScanData: [{ Key: 'Room', Value: 'Server' }] }, [{ Key: 'Room', Value: 'Server' }], null],
    ['no rows', { Result: true, ScanData: [] }, [], 'Error getting job card scan data.'],
    ['no answer', offline(), [], 'Error getting job card scan data, please check connection.'],
  ])('from the list: asks for the scan record by barcode (%s)', async (_name, answer, rows, alert) => {
    const rig = await jobCardRig();
    // The wanted card is second and its id differs in letter case from the 'jc-1' asked for.
    // Taking the first row or comparing exactly would fail here. The cast lets the test supply
    // just the part of the list model that is read.
    rig.c.models.jobCardsModel = { jobCardsData: [jobCard('jc-2'), jobCard('JC-1')] } as never;
    rig.server.on('GetScanRecord', answer);
    await openTarget(rig, screenTarget(ids.jobCardScanResult, { fromIncompleteJobCards: true, jobCardId: 'jc-1' }));
    const m = result(rig);
    expect(rig.server.last('GetScanRecord')?.body).toEqual({ ClientName: 'Demo Facilities', Barcode: 'ROOM-1' });
    expect([m.jobCardView?.Id, m.scanRecordData, rig.p.dialogs.last?.message ?? null, rig.c.app.isLoading]).toEqual(['JC-1', rows, alert, false]);
    await m.onBack();
    // Back returns to the list of incomplete job cards with the scan flag set, not to the plain
    // list.
    expect(where(rig)).toEqual({ id: ids.jobCards, params: { fromScan: 'true', incompletedJobcards: 'true' } });
  });

  // With no barcode there is nothing to ask by, so the job card is shown without a request.
  // Filtering all requests proves that none was sent at any moment.
  it('from the list, a job card without a scan record barcode asks nothing', async () => {
    const rig = await jobCardRig();
    rig.c.models.jobCardsModel = { jobCardsData: [jobCard('jc-1', { ScanRecordBarcode: null })] } as never;
    await openTarget(rig, screenTarget(ids.jobCardScanResult, { fromIncompleteJobCards: true, jobCardId: 'jc-1' }));
    expect([result(rig).jobCardView?.Id, rig.server.requests.filter((r) => r.method === 'GetScanRecord')]).toEqual(['jc-1', []]);
  });
});

const assign = (rig: JobCardRig) => rig.c.models.jobCardAssignModel as JobCardAssignModel;
/**
 * The slash, the ampersand and the spaces are deliberate test values: they would break an address
 * that was not encoded.
 */
const ASSIGN_ENTRY = { jobCardId: 'jc-new', entryNumber: 'JC 9/1', operationalType: 'Plumbing & Drains', location: 'Head Office' };

async function openAssign(rig: JobCardRig, self: boolean): Promise<JobCardAssignModel> {
  // Set before the screen opens, because self-assignment takes the responsible person's name from
  // the session at that time.
  rig.c.session.set('UserFullName', 'Thandi Mokoena');
  const selfParams = self ? { selfAssignServiceProviderId: 'sp-1', selfAssignServiceProviderName: 'Sparks & Co' } : { selfAssignServiceProviderId: '', selfAssignServiceProviderName: '' };
  await openTarget(rig, screenTarget(ids.jobCardAssign, { ...ASSIGN_ENTRY, isSelfAssign: self, ...selfParams }));
  return assign(rig);
}

/**
 * Plays a visit to the search screen: open it, write the selection into its model, go back. The
 * idle waits matter, since the search model is read only after its screen has opened, and the form
 * takes the selection over on return. A null id stands for leaving without a choice.
 */
async function pick(rig: JobCardRig, open: () => Promise<void>, id: string | null, text: string | null): Promise<void> {
  await open();
  await rig.idle();
  const search = rig.c.models.searchModel!;
  search.selectedItemId = id;
  search.selectedItemText = text;
  await rig.c.app.navigate(ids.jobCardAssign, 'back');
  await rig.idle();
}

/**
 * 4 June, 09:30 local time: the morning after the fixed clock, so it passes the check for a future
 * date.
 */
const DUE = new Date(2024, 5, 4, 9, 30);

describe('job-card assignment', () => {
  // Walks the whole form for sending choice 1. The reply says the current user is not assigned, so
  // the app goes on to a new capture rather than to the hub.
  it('to a service provider: provider and person from the searches, then a new capture after the notice', async () => {
    const rig = await jobCardRig();
    const m = await openAssign(rig, false);
    expect([m.entryNumber, m.operationalType, m.jobCardSendingOptions.map((o) => o.text), m.isSelfAssign]).toEqual([
      'JC 9/1', 'Plumbing & Drains', ['--- Select ---', 'Send To Service Provider', 'Send To Approver'], false,
    ]);
    rig.server.on('GetJobCardServiceProviders', []);
    rig.server.on('GetServiceProviderPeople', []);
    await pick(rig, () => m.serviceProviderSearch(), 'sp-2', 'FlowRight');
    // Given as text here and as a number in other tests; the form has to accept both, and the body
    // sends the number 1. It is chosen before the person, because changing it afterwards would
    // clear the person.
    m.onJobCardSendingChange('1');
    await pick(rig, () => m.personSearch(), 'p-9', 'Themba');
    m.dueDateTime = DUE;
    rig.server.on('SaveJobCardAssign', { Result: true, Message: null, MobileJobCardAssignDetailView: { CurrentUserIsAssigned: false } });
    const seen = opened(rig);
    await m.onSave();
    await rig.idle();
    // The due date is sent with its local clock reading kept: 09:30 on the form becomes 09:30 in
    // UTC, whatever time zone the test runs in. The approver stays null for this sending choice.
    expect(rig.server.last('SaveJobCardAssign')?.body).toEqual({
      ClientName: 'Demo Facilities', UserId: 'u-1', JobCardId: 'jc-new', SendJobCard: 1, ApproverUserId: null, ResponsiblePersonId: 'p-9',
      DueDate: `/Date(${Date.UTC(2024, 5, 4, 9, 30)})/`, ServiceProviderId: 'sp-2', GPSLatitude: null, GPSLongitude: null,
    });
    // The capture screen's own loading follows; the notice came first.
    expect([seen[0], rig.p.dialogs.messages[0], m.jobCardId]).toEqual([
      `${ids.captureEntry}?newCapture=true&isJobCardCapture=true`, 'Job Card Assigned Successfully', null,
    ]);
  });

  // The first save is expected to fail for want of an approver; once the user is filled in, the
  // same form goes through.
  it('to an approver: the user is asked for, not the person; the reply that assigns the user opens the hub', async () => {
    const rig = await jobCardRig();
    const m = await openAssign(rig, false);
    rig.server.on('GetJobCardServiceProviders', []);
    rig.server.on('UsersByUserPermission', []);
    await pick(rig, () => m.serviceProviderSearch(), 'sp-2', 'FlowRight');
    m.onJobCardSendingChange(2);
    m.dueDateTime = DUE;
    await m.onSave();
    expect(m.validator?.messages).toEqual({ user: 'This field is required.' });
    m.userId = 'u-7';
    m.userFullName = 'Manager';
    // Some values differ on purpose from those the form was opened with: 'HO' against 'Head
    // Office', 'Plumbing' against 'Plumbing & Drains'. The hub address expected below can
    // therefore only come from the reply.
    const view = { CurrentUserIsAssigned: true, Id: 'jc-new', Status: 1, OperationalType: 'Plumbing', LocationId: 'loc-1', Location: 'HO', EntryNumber: 'JC 9/1', DisplaySignature: false, Latitude: null, Longitude: null, UpdateIntegrationStatus: false };
    rig.server.on('SaveJobCardAssign', { Result: true, Message: null, MobileJobCardAssignDetailView: view });
    // The hub loads its sections as soon as it opens, so this answer must be in place before the
    // save that leads there.
    rig.server.on('GetJobCardSectionsDetails', { Result: true, Message: null, MobileJobCardDetailView: sectionsView('jc-new'), CostDisplayValue: '', ShowQAItems: false });
    const seen = opened(rig);
    await m.onSave();
    await rig.idle();
    // The mirror of sending choice 1: the approver is filled and the responsible person is null.
    expect(rig.server.last('SaveJobCardAssign')?.body).toMatchObject({ SendJobCard: 2, ApproverUserId: 'u-7', ResponsiblePersonId: null });
    expect(seen[0]).toBe(BuildNavigateToJobCardSectionsUrl('jc-new', 1, 'Plumbing', 'loc-1', 'HO', 'JC 9/1', false, null, null, false, false, ''));
  });

  // Provider and sending choice come from the opening parameters, the person from the signed-in
  // user, so a self-assignment starts with only the due date missing.
  it('self-assignment fixes the provider and sending choice and starts with the user as responsible person', async () => {
    const rig = await jobCardRig();
    const m = await openAssign(rig, true);
    expect([m.isSelfAssign, m.serviceProviderId, m.serviceProviderName, m.selectedJobCardSendingOption, m.showPersonResponsibleSection, m.personResponsibleId, m.personResponsibleName]).toEqual([
      true, 'sp-1', 'Sparks & Co', { value: 1, text: 'Send To Service Provider' }, true, 'p-1', 'Thandi Mokoena',
    ]);
    // The person may be replaced; an empty pick leaves the person as it was and clears the flag.
    rig.server.on('PeopleByUserPermission', []);
    await pick(rig, () => m.personSearch(), null, null);
    expect([m.personResponsibleId, m.setPersonValues]).toEqual(['p-1', false]);
  });

  // With nothing filled there is no message about a person, since which person is needed depends
  // on the sending choice. A due date equal to the clock is refused, so it has to lie later. The
  // text 'null' as an identifier counts as missing.
  it.each([
    ['nothing filled', {}, { serviceProvider: 'Service Provider is required.', jobCardSending: 'This field is required.', dueDate: 'Due Date is required.' }],
    ['a due date in the current minute', { serviceProviderId: 'sp-1', sending: 1, personResponsibleId: 'p-1', dueDateTime: NOW }, { dueDate: 'Due Date must be in the future.' }],
    ['an identifier "null"', { serviceProviderId: 'null', sending: 1, personResponsibleId: 'null', dueDateTime: DUE }, { serviceProvider: 'Service Provider is required.', responsiblePerson: 'This field is required.' }],
  ])('%s is refused before sending', async (_name, values, messages) => {
    const rig = await jobCardRig();
    const m = await openAssign(rig, false);
    // The sending choice is split off because it has to go through its handler, which also sets up
    // the matching person section; the other values can be written directly.
    const { sending, ...rest } = values as { sending?: number } & Partial<JobCardAssignModel>;
    // Must come before the values are assigned: changing the choice clears the responsible person,
    // which would wipe out the one the table row provides.
    if (sending) m.onJobCardSendingChange(sending);
    Object.assign(m, rest);
    await m.onSave();
    expect([m.validator?.messages, m.showValidationFailedFooterMessage, rig.server.last('SaveJobCardAssign')]).toEqual([messages, true, undefined]);
  });

  // Goes from 1 to 2 and back to 1. The person must not reappear, while the provider and due date
  // stay, so the responsible person is the only thing reported.
  it('switching the sending choice clears the person picked before', async () => {
    const rig = await jobCardRig();
    const m = await openAssign(rig, false);
    m.onJobCardSendingChange(1);
    Object.assign(m, { personResponsibleId: 'p-9', personResponsibleName: 'Themba', serviceProviderId: 'sp-1', dueDateTime: DUE });
    m.onJobCardSendingChange(2);
    m.onJobCardSendingChange(1);
    await m.onSave();
    expect([m.personResponsibleId, m.showUserSection, m.validator?.messages]).toEqual([null, false, { responsiblePerson: 'This field is required.' }]);
  });

  it.each([
    ['a refusal', { Result: false, Message: 'Due date outside the SLA.' }, 'Due date outside the SLA.'],
    ['no answer', offline(), `${fixedEn.jobCardAssignFailed}\n\n${fixedEn.saveNoAnswerUpdate}`],
  ])('%s keeps the form', async (_name, answer, message) => {
    const rig = await jobCardRig();
    const m = await openAssign(rig, true);
    // The one value self-assignment leaves open; with it the form is valid and the save reaches
    // the server.
    m.dueDateTime = DUE;
    rig.server.on('SaveJobCardAssign', answer);
    await m.onSave();
    await rig.idle();
    // Only the start of the message is compared, so further text after it does not fail the test.
    // Provider and due date must still be there for another try.
    expect([where(rig).id, rig.p.dialogs.last?.message.startsWith(message), m.serviceProviderId, m.dueDateTime]).toEqual([ids.jobCardAssign, true, 'sp-1', DUE]);
  });
});

const handover = (rig: JobCardRig) => rig.c.models.jobCardHandoverModel as JobCardHandoverModel;

/**
 * Goes through the real hub instead of opening the handover directly: `navigateToHandover` passes
 * just a flag and the job card id, so the entry number, type and location have to be taken from
 * the hub's model.
 */
async function openHubHandover(rig: JobCardRig): Promise<JobCardHandoverModel> {
  rig.server.on('GetJobCardSectionsDetails', { Result: true, Message: null, MobileJobCardDetailView: sectionsView('jc-1'), CostDisplayValue: '', ShowQAItems: false });
  await openTarget(rig, BuildNavigateToJobCardSectionsUrl('jc-1', 2, 'HVAC', 'loc-1', 'Head Office', 'JC-1', false, null, null, false, false, ''));
  await rig.c.models.jobCardSectionsModel!.navigateToHandover();
  await rig.idle();
  return handover(rig);
}

describe('job-card handover', () => {
  it('from the hub: the hub’s job card, the confirmation names the provider chosen last, then back to the hub', async () => {
    const rig = await jobCardRig();
    const m = await openHubHandover(rig);
    expect([where(rig).id, m.entryNumber, m.operationalType, m.location, m.fromJobCardSections]).toEqual([ids.jobCardHandover, 'JC-1', 'HVAC', 'Head Office', true]);
    // Without a provider the save stops at the form's own message; no dialog has been shown, so
    // the confirmation question is not even reached.
    await m.onSave();
    expect([m.showServiceProviderRequiredMessage, m.showValidationFailedFooterMessage, rig.p.dialogs.shown.length]).toEqual([true, true, 0]);
    rig.server.on('GetJobCardServiceProviders', []);
    // Two picks in a row, so the confirmation and the body must both use the second. A value kept
    // from the first pick would show up as 'Sparks' or 'sp-1'.
    for (const [id, name] of [['sp-1', 'Sparks'], ['sp-2', 'FlowRight']]) {
      await m.serviceProviderSearch();
      await rig.idle();
      Object.assign(rig.c.models.searchModel!, { selectedItemId: id, selectedItemText: name });
      await rig.c.app.navigate(ids.jobCardHandover, 'back');
      await rig.idle();
    }
    expect(m.showServiceProviderRequiredMessage).toBe(false);
    // Declines the next confirmation, after which nothing may have been sent. The second save sets
    // no answer and still goes through, so the decline holds for one question.
    rig.p.dialogs.answer(false);
    await m.onSave();
    expect([rig.p.dialogs.last?.message, rig.server.last('SaveJobCardHandover')]).toEqual(['Are you sure you want to hand this job card over to FlowRight?', undefined]);
    rig.server.on('SaveJobCardHandover', { Result: true, Message: null });
    await m.onSave();
    await rig.idle();
    expect(rig.server.last('SaveJobCardHandover')?.body).toEqual({ ClientName: 'Demo Facilities', UserId: 'u-1', JobCardId: 'jc-1', ServiceProviderId: 'sp-2' });
    // The hub is reopened without parameters. Its `onViewShow` then returns early and keeps the
    // job card it was showing, while the handover model has dropped its own id.
    expect([where(rig), rig.p.dialogs.last?.message, m.jobCardId]).toEqual([{ id: ids.jobCardSections, params: {} }, 'Handover Saved Successfully', null]);
  });

  it('from a scan, a saved handover lands on the maintenance menu', async () => {
    const rig = await jobCardRig();
    // A scan has no hub behind it, so the whole context travels in the address, including a
    // location with an ampersand that must be encoded.
    await openTarget(rig, screenTarget(ids.jobCardHandover, { fromScan: true, jobCardId: 'jc-1', locationId: 'loc-1', location: 'A & B', entryNumber: 'JC 1', operationalType: 'HVAC' }));
    Object.assign(handover(rig), { serviceProviderId: 'sp-1', serviceProviderName: 'Sparks' });
    rig.server.on('SaveJobCardHandover', { Result: true, Message: null });
    await handover(rig).onSave();
    await rig.idle();
    expect(where(rig).id).toBe(ids.maintenanceMenu);
  });

  it.each([
    ['a refusal', { Result: false, Message: 'Not yours.' }, 'Not yours.'],
    ['no answer', offline(), `Error saving handover, please check connection.\n\n${fixedEn.saveNoAnswerUpdate}`],
  ])('%s stays with the choice', async (_name, answer, message) => {
    const rig = await jobCardRig();
    const m = await openHubHandover(rig);
    Object.assign(m, { serviceProviderId: 'sp-1', serviceProviderName: 'Sparks' });
    rig.server.on('SaveJobCardHandover', answer);
    await m.onSave();
    await rig.idle();
    // The chosen provider is still there after either failure, so the user can try again without
    // another search; the loading cover must not be left up.
    expect([where(rig).id, rig.p.dialogs.last?.title, rig.p.dialogs.last?.message, m.serviceProviderId, rig.c.app.isLoading]).toEqual([ids.jobCardHandover, 'Application Error', message, 'sp-1', false]);
  });
});

const remarks = (rig: JobCardRig) => rig.c.models.jobCardRemarksModel as JobCardRemarksModel;
/**
 * Mixes filled texts with nulls, so the tests can tell an untouched null from a text the user
 * emptied.
 */
const REMARKS = { Result: true, RootCause: 'Dust', ActionTaken: null, CorrectiveMeasuresTaken: 'Filter', AdditionalRemarks: null };

/**
 * Opens the hub first, because `navigateToRemarks` passes only the read-only flag and the job card
 * comes from the hub. The remarks answer is registered just before the step that asks for it.
 */
async function openRemarks(rig: JobCardRig, readOnly: boolean, answer: unknown = REMARKS): Promise<JobCardRemarksModel> {
  rig.server.on('GetJobCardSectionsDetails', { Result: true, Message: null, MobileJobCardDetailView: sectionsView('jc-1'), CostDisplayValue: '', ShowQAItems: false });
  await openTarget(rig, BuildNavigateToJobCardSectionsUrl('jc-1', 2, 'HVAC', 'loc-1', 'Head Office', 'JC-1', false, null, null, false, false, ''));
  rig.server.on('GetJobCardRemarks', answer);
  await rig.c.models.jobCardSectionsModel!.navigateToRemarks(readOnly);
  await rig.idle();
  return remarks(rig);
}

describe('job-card remarks', () => {
  it('View shows the remarks with Back alone; Edit sends the four texts as they stand, untouched nulls as null', async () => {
    const rig = await jobCardRig();
    let m = await openRemarks(rig, true);
    expect(rig.server.last('GetJobCardRemarks')?.body).toEqual({ ClientName: 'Demo Facilities', JobCardId: 'jc-1' });
    expect([m.rootCause, m.actionTaken, m.readOnly, m.showOnlyBackButton, m.loaded]).toEqual(['Dust', null, true, true, true]);
    // Called although the view is read-only: the model itself has to refuse the save, not merely
    // hide a button.
    await m.saveRemarks();
    expect(rig.server.last('SaveJobCardRemarks')).toBeUndefined();
    await m.onBack();
    await rig.idle();
    m = await openRemarks(rig, false);
    // An emptied text is sent as '' while the untouched `AdditionalRemarks` stays null, so the
    // body keeps the two apart.
    m.actionTaken = '';
    rig.server.on('SaveJobCardRemarks', { Result: true, Message: null });
    await m.saveRemarks();
    await rig.idle();
    expect(rig.server.last('SaveJobCardRemarks')?.body).toEqual({
      ClientName: 'Demo Facilities', JobCardId: 'jc-1', RootCause: 'Dust', ActionTaken: '', CorrectiveMeasuresTaken: 'Filter', AdditionalRemarks: null, UserId: 'u-1', GPSLat: null, GPSLong: null,
    });
    expect(where(rig)).toEqual({ id: ids.jobCardSections, params: {} });
  });

  // After either failure the typed remark must still be in the form, since it exists nowhere else
  // yet.
  it.each([
    ['a refusal', { Result: false, Message: 'Job card closed.' }, 'Job card closed.'],
    ['no answer', offline(), `Error saving remarks, please check connection.\n\n${fixedEn.saveNoAnswerUpdate}`],
  ])('a save met with %s alerts and stays with the text', async (_name, answer, message) => {
    const rig = await jobCardRig();
    const m = await openRemarks(rig, false);
    m.additionalRemarks = 'Typed';
    rig.server.on('SaveJobCardRemarks', answer);
    await m.saveRemarks();
    await rig.idle();
    expect([where(rig).id, rig.p.dialogs.last?.message, m.additionalRemarks, rig.c.app.isLoading]).toEqual([ids.jobCardRemarks, message, 'Typed', false]);
  });

  it.each([
    ['refused', { Result: false, Message: 'No access.' }, 'No access.'],
    ['failed', offline(), 'Error getting remarks, please check connection.'],
  ])('a load that is %s clears the remarks of the job card shown before and allows Back only', async (_name, answer, message) => {
    const rig = await jobCardRig();
    // This first visit loads good remarks, so there is old text in the model that the failing
    // second visit has to clear. Starting with the failure would prove nothing about leftovers.
    await openRemarks(rig, false);
    await remarks(rig).onBack();
    await rig.idle();
    const m = await openRemarks(rig, false, answer);
    expect([m.rootCause, m.correctiveMeasuresTaken, m.loaded, rig.p.dialogs.last?.message]).toEqual([null, null, false, message]);
    // The form was opened for editing, so it is the failed load that must block this save;
    // otherwise four nulls could overwrite the remarks held by the server.
    await m.saveRemarks();
    expect(rig.server.requests.filter((r) => r.method === 'SaveJobCardRemarks')).toEqual([]);
  });
});
