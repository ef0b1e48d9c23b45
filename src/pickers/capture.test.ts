// The scans and the photo: the scanner guard, what each sends, what the caller gets and what the
// user is told.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Client } from '../client';
import { httpStatus, offline } from '../net/fakeServer';
import type { FakePlatform } from '../platform/fake';
import { createRig, type Rig } from '../testing/rig';
import { parseTarget } from '../shell/navigator';
import { SouthAfricanVehicleBarcodeAlgorithm, vehicleBarcodeDecoder } from './licenceDisc';
import { CapturePhoto, NO_IMAGE_SELECTED } from './photo';
import {
  BarcodeScan,
  ItemBarcodeScan,
  JobCardBarcodeScan,
  LocationScan,
  PersonBarcodeScan,
  scannedItem,
  stripSymbologyIdentifier,
  VehicleBarcodeScan,
} from './scan';
import { fixedEn } from '../resources/fixed/en';

/**
 * The expected item-search address is this base followed directly by "Mobile/GeneralService.svc",
 * so the closing slash is part of what that test compares.
 */
const BASE = 'https://org.example/ES/';
/**
 * Session values are texts, the country included: "1" is the value for which a licence-disc
 * decoder exists. The request bodies checked below repeat the client, user and staff values from
 * here, so a change shows up in several tests.
 */
const SESSION = {
  EnterpriseServicesURL: BASE,
  ClientName: 'Demo Facilities',
  UserId: 'u-1',
  UserLanguagePref: 'en',
  UserFullName: 'Thandi Mokoena',
  StaffNumber: 'FS-1042',
  SystemCountry: '1',
};

/**
 * Builds a new signed-in rig per call, so counts of requests and dialogs cover one test. A test
 * that needs another value spreads SESSION and overrides one key.
 */
function setUp(session: Record<string, string> = SESSION): Rig {
  return createRig().signedIn(session);
}

/** Starts a scan, lets the scanner read `text`, and waits until everything it started is done. */
async function scanned(rig: Rig, start: () => Promise<void>, text: string): Promise<void> {
  // The promise is kept rather than awaited here, because the scan cannot finish until the scanner
  // has been fed. Awaiting before the next line would hang.
  const done = start();
  rig.p.scanner.scanned(text);
  await done;
  await rig.idle();
}

/**
 * Replaces navigation with a recorder, so no screen opens. Install it before the scan starts. The
 * returned array is live: it is empty at first and fills as targets arrive, split into screen id
 * and parameters.
 */
function spyNavigate(c: Client) {
  const moves: { id: string; params: Record<string, string>; transition: string | undefined }[] = [];
  vi.spyOn(c.app, 'navigate').mockImplementation(async (target, transition) => {
    moves.push({ ...parseTarget(target), transition });
  });
  return moves;
}

/**
 * Reduces shown dialogs to title and message pairs. Kind and buttons are dropped, so a test that
 * cares about those compares `dialogs.shown` itself. An exact comparison also proves that no extra
 * dialog appeared.
 */
const alerts = (p: FakePlatform) => p.dialogs.shown.map(({ title, message }) => [title, message]);

// Undoes the spies on `console.error` and on navigation. Without it, a muted console would carry
// over and hide errors in later tests.
afterEach(() => vi.restoreAllMocks());

describe('the guarded scan', () => {
  it.each([
    [']C10104012345678901', '0104012345678901'],
    [']C1', ''],
    [']C', ']C'],
    ['A]C1', 'A]C1'],
    ['', ''],
  ])('hands %j to the caller as %j', (text, expected) => {
    // Just a leading "]C1" is cut: "]C10104012345678901" loses three characters and leaves sixteen
    // digits. "]C" is too short and "A]C1" has it in the wrong place, so both come back unchanged.
    expect(stripSymbologyIdentifier(text)).toBe(expected);
  });

  // Both scans start before any text is read, so the second meets the guard while the first still
  // holds the scanner.
  it('ignores a second scan while the scanner is open, and allows one after', async () => {
    const rig = setUp();
    const texts: string[] = [];
    const first = BarcodeScan(rig.c, (t) => texts.push(t));
    const second = BarcodeScan(rig.c, (t) => texts.push(`second ${t}`));
    // The ignored scan must settle by itself: nothing has been read yet, so a scan that waited in
    // a queue would block here for good.
    await second;
    expect(rig.p.scanner.scans).toHaveLength(1);
    rig.p.scanner.scanned(']C1ABC');
    await first;
    // "second ABC" would appear in this list if the ignored call had attached its callback to the
    // open scan.
    expect(texts).toEqual(['ABC']);
    await scanned(rig, () => BarcodeScan(rig.c, (t) => texts.push(t)), 'DEF');
    expect(texts).toEqual(['ABC', 'DEF']);
  });

  // Two scans on one rig show both states. Before the test stores the settings the scanner is
  // opened with null; afterwards it gets those settings plus a prompt and cancel caption in the
  // active language.
  it('opens the scanner with the default settings taken at start-up and the active cancel caption, or none', async () => {
    const rig = setUp();
    await scanned(rig, () => BarcodeScan(rig.c, () => undefined), 'x');
    rig.c.globals.barcodeScanSettings = rig.p.scanner.defaultSettings();
    // Loading the language and making it active are separate steps, and the captions expected
    // below are the Afrikaans ones, so both come before the second scan.
    await rig.c.resourceModel.loadLanguage('af');
    rig.c.resourceModel.setActiveResources('af');
    await scanned(rig, () => BarcodeScan(rig.c, () => undefined), 'y');
    expect(rig.p.scanner.scans).toEqual([null, { ...rig.p.scanner.defaultSettings(), prompt: "Plaas 'n strepieskode binne die skandeerarea", cancelTitle: 'Kanselleer' }]);
  });

  // The last column is the loading indicator afterwards. A cancelled scan leaves it as the caller
  // had it, while a failed one turns it off.
  it.each([
    ['cancelled', (p: FakePlatform) => p.scanner.cancel(), true],
    ['failed', (p: FakePlatform) => p.scanner.fail('camera busy'), false],
  ])('a %s scan calls nothing and frees the scanner', async (_name, end, loadingStays) => {
    const rig = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Turned on first, so that "left alone" and "hidden" give different results at the end.
    rig.c.app.showLoading();
    const callback = vi.fn();
    const done = BarcodeScan(rig.c, callback);
    // Ends the scan between starting and awaiting it, for the same reason as in `scanned`: the
    // promise settles through this call.
    end(rig.p);
    await done;
    expect([callback.mock.calls.length, rig.c.globals.barcodeScanInProgress, rig.c.app.isLoading]).toEqual([0, false, loadingStays]);
  });

  // The reason code picks the wording, and the first three rows are notices while "error" is an
  // application error. `as const` keeps the reasons as literal types instead of widening them to
  // string.
  it.each([
    ['installing', 'Notice', 'The barcode scanner is still being installed on this device. Please try again in a moment.'],
    ['cameraRefused', 'Notice', "The camera may not be used, so no code can be scanned. Please allow the camera for this app in the device's settings."],
    ['noScanner', 'Notice', 'This device has no barcode scanner.'],
    ['error', 'Application Error', 'The barcode scanner could not be opened. Please try again.'],
  ] as const)('a scan failed for %s tells the user so', async (reason, title, message) => {
    const rig = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const done = BarcodeScan(rig.c, vi.fn());
    // The first argument is the platform's own text. It does not appear in the expected dialog,
    // which depends on the reason alone.
    rig.p.scanner.fail('from the platform', reason);
    await done;
    expect(rig.p.dialogs.shown).toEqual([{ kind: 'alert', title, message, buttons: ['Ok'] }]);
  });

  // The error thrown by the callback must not escape the scan either: `scanned` awaits the scan's
  // promise, so a rejection would fail this test before the flag is checked.
  it('frees the scanner when the callback fails', async () => {
    const rig = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await scanned(rig, () => BarcodeScan(rig.c, () => { throw new Error('caller broke'); }), 'x');
    expect(rig.c.globals.barcodeScanInProgress).toBe(false);
  });
});

describe('empty results', () => {
  // "]C1" alone becomes empty and is dropped like nothing at all.
  it.each(['', 'null', '   ', ']C1'])('%j sends nothing from the person, vehicle, item and location scans', async (text) => {
    // The word "null" and plain spaces count as empty too. The four scans run one after another on
    // one rig, so a single request, callback or dialog from one of them spoils the totals. The
    // job-card scan is absent because it does send an empty text.
    const rig = setUp();
    const callback = vi.fn();
    await scanned(rig, () => PersonBarcodeScan(rig.c, callback), text);
    await scanned(rig, () => VehicleBarcodeScan(rig.c, callback), text);
    await scanned(rig, () => ItemBarcodeScan(rig.c, callback), text);
    await scanned(rig, () => LocationScan(rig.c, {}, 'id', 'name', callback), text);
    expect([rig.server.requests.length, callback.mock.calls.length, rig.p.dialogs.shown.length, rig.c.app.isLoading]).toEqual([0, 0, 0, false]);
  });
});

describe('person scan', () => {
  // The expected hex holds two digits per UTF-16 code unit, its low byte: "A" gives 41 and "é"
  // gives e9. The emoji is the pair D83D DE00 and gives 3d and 00, so four units become
  // "41e93d00".
  it('sends the text with its hex form and hands the reply and its status to the caller', async () => {
    const rig = setUp();
    const reply = { Result: true, Message: null, Person: { Id: 'p-1', FirstName: 'Sipho', LastName: 'Dlamini' } };
    rig.server.on('PersonByBarcodeScan', reply);
    const callback = vi.fn();
    await scanned(rig, () => PersonBarcodeScan(rig.c, callback, true), 'Aé\u{1F600}');
    expect(rig.server.last('PersonByBarcodeScan')).toMatchObject({
      service: 'GeneralService',
      form: 'postJson',
      body: {
        ClientName: 'Demo Facilities',
        CurrentUserId: 'u-1',
        BarcodeScanValue: 'Aé\u{1F600}',
        BarcodeScanHexValue: '41e93d00',
        ReturnDocumentData: true,
        UserLanguagePref: 'en',
      },
    });
    // One call with two arguments: the reply as the server gave it, and the HTTP status beside it.
    expect(callback.mock.calls).toEqual([[reply, { status: 200 }]]);
    expect(rig.c.app.isLoading).toBe(false);
  });

  // `Result: false` with status 200 is an answer, not a failure, so the callback runs and has to
  // look at `Result` itself. The body check shows that the omitted picture flag is sent as false
  // rather than left out.
  it('a refusal still reaches the caller, who reports its message', async () => {
    const rig = setUp();
    rig.server.on('PersonByBarcodeScan', { Result: false, Message: 'Card blocked.', Person: null });
    const callback = vi.fn();
    await scanned(rig, () => PersonBarcodeScan(rig.c, callback), '8001015009087');
    expect(callback.mock.calls[0]).toEqual([{ Result: false, Message: 'Card blocked.', Person: null }, { status: 200 }]);
    expect(rig.server.last('PersonByBarcodeScan')?.body).toMatchObject({ ReturnDocumentData: false });
  });

  // The first two rows have the same server outcome and differ in whether the device says it is
  // online. Offline gives the general offline text; online gives the person-scan text with a note
  // that no answer came. A status 500 is an answer, so it gets no note.
  it.each([
    ['no connection', offline(), false, fixedEn.errorReportOffline],
    ['a connection dropped while online', offline(), true, fixedEn.scanPersonFailed + fixedEn.errorReportNoAnswerNote],
    ['a server error', httpStatus(500), true, fixedEn.scanPersonFailed],
  ])('%s is reported through the error helper', async (_name, outcome, online, message) => {
    const rig = setUp();
    if (!online) rig.p.device.goOffline();
    rig.server.on('PersonByBarcodeScan', outcome).on('CheckVersion', { Result: true, VersionOutdated: false });
    const callback = vi.fn();
    await scanned(rig, () => PersonBarcodeScan(rig.c, callback), '8001015009087');
    expect([callback.mock.calls.length, alerts(rig.p), rig.c.app.isLoading]).toEqual([0, [['Application Error', message]], false]);
  });
});

describe('licence discs', () => {
  // Joined with "%", the empty first entry makes the text start with "%", so the index here equals
  // the field's position after a split: 6 registration, 8 description, 9 make, 10 model, 11
  // colour, 12 VIN, 13 engine number.
  const fields = ['', 'MVL1CC09', '0154', '4025T0FT', '1', '4025034R2H4V', 'ND123456', 'CX47TPGP', ' Hatch back / Luikrug', 'TOYOTA', 'YARIS', 'White / Wit', 'JTDKW923500012345', '1NZ4567890', '2019-06-30', ''];
  // `change` replaces fields by index and `count` cuts from the end. `??` lets an empty
  // replacement through, so `disc({ 6: '' })` really has no registration; `||` would put
  // "ND123456" back.
  const disc = (change: Record<number, string> = {}, count = fields.length) =>
    fields.slice(0, count).map((f, i) => change[i] ?? f).join('%');

  it('reads the South African disc fields', () => {
    // Bilingual fields keep the trimmed part before the slash: " Hatch back / Luikrug" becomes
    // "Hatch back" and "White / Wit" becomes "White".
    expect(SouthAfricanVehicleBarcodeAlgorithm(disc())).toEqual({
      RegistrationNumber: 'ND123456',
      Description: 'Hatch back',
      Make: 'TOYOTA',
      Model: 'YARIS',
      Colour: 'White',
      VINNumber: 'JTDKW923500012345',
      EngineNumber: '1NZ4567890',
    });
    // Exactly 14 fields are enough.
    expect(SouthAfricanVehicleBarcodeAlgorithm(disc({}, 14))?.EngineNumber).toBe('1NZ4567890');
  });

  // Thirteen fields end at index 12, so the engine number is gone. "/ Wit" has nothing before its
  // slash and counts as no colour, and the text "null" counts as no model. One missing part makes
  // the whole disc unreadable; there is no partial result.
  it.each([
    ['13 fields', disc({}, 13)],
    ['no registration', disc({ 6: '' })],
    ['no make', disc({ 9: '' })],
    ['no model', disc({ 10: 'null' })],
    ['no colour', disc({ 11: '/ Wit' })],
    ['no "%" at all', 'ND123456'],
  ])('%s is no readable disc', (_name, text) => {
    expect(SouthAfricanVehicleBarcodeAlgorithm(text)).toBeNull();
  });

  // "constructor" is a name that plain JavaScript objects inherit. A bare property lookup in a
  // table of decoders would find it, so the lookup must accept just the table's own entries.
  it.each([
    ['1', true],
    ['2', false],
    ['3', false],
    ['', false],
    ['null', false],
    ['constructor', false],
  ])('the country %j has a decoder: %s', (country, has) => {
    expect(vehicleBarcodeDecoder(setUp().c.globals, country) !== null).toBe(has);
  });

  // The body is put together from three sources: the disc, the session for name and staff number,
  // and the globals for the position. The session key `StaffNumber` goes out as `UserStaffNumber`.
  it('sends the decoded disc with the user, the position and the picture flag', async () => {
    const rig = setUp();
    // The position has to be in the globals before the scan, since the request takes it from
    // there.
    rig.c.globals.userPositionLatitude = -26.2;
    rig.c.globals.userPositionLongitude = 28.04;
    const reply = { Result: true, Message: null, Vehicle: { Id: 'v-1', Registration: 'ND123456' } };
    rig.server.on('VehicleByRegistrationNumber', reply);
    const callback = vi.fn();
    await scanned(rig, () => VehicleBarcodeScan(rig.c, callback, true), disc());
    expect(rig.server.last('VehicleByRegistrationNumber')).toMatchObject({
      service: 'GeneralService',
      form: 'postJson',
      body: {
        ClientName: 'Demo Facilities',
        RegistrationNumber: 'ND123456',
        Description: 'Hatch back',
        Make: 'TOYOTA',
        Model: 'YARIS',
        Colour: 'White',
        VINNumber: 'JTDKW923500012345',
        EngineNumber: '1NZ4567890',
        UserFullName: 'Thandi Mokoena',
        UserStaffNumber: 'FS-1042',
        Latitude: -26.2,
        Longitude: 28.04,
        ReturnDocumentData: true,
      },
    });
    expect(callback.mock.calls).toEqual([[reply, { status: 200 }]]);
  });

  it.each([
    ['a disc with 13 fields', '1', disc({}, 13)],
    ['a disc without a colour', '1', disc({ 11: '' })],
    ['an organisation outside South Africa', '2', disc()],
    ['an organisation without a country', 'null', disc()],
  ])('%s gives "Invalid Barcode Format" and no request', async (_name, country, text) => {
    // The later key wins in the spread, so this replaces the country "1" of SESSION. The last two
    // rows use a good disc, which leaves the country as the sole cause of the refusal.
    const rig = setUp({ ...SESSION, SystemCountry: country });
    const callback = vi.fn();
    await scanned(rig, () => VehicleBarcodeScan(rig.c, callback), text);
    // An unreadable disc is told to the user, unlike an empty scan, which is dropped without a
    // dialog. The loading indicator must be off in both cases.
    expect([rig.server.requests.length, callback.mock.calls.length, alerts(rig.p), rig.c.app.isLoading]).toEqual([
      0,
      0,
      [['Notice', 'Invalid Barcode Format']],
      false,
    ]);
  });
});

describe('item scan', () => {
  it.each([
    ['assets only', true, 'true'],
    ['no assets', false, 'false'],
    ['not said', undefined, ''],
  ])('asks for an exact unique-number match (%s)', async (_name, isAsset, sent) => {
    // The flag has three states on the wire: true, false, and an empty value when the caller did
    // not say. The parameter stays in the address even then.
    const rig = setUp();
    const rows = [{ Id: 'i-1', Text: 'Fire extinguisher 9 kg', AdditionalParamters: [true] }];
    rig.server.on('ItemSearch', rows);
    const callback = vi.fn();
    await scanned(rig, () => ItemBarcodeScan(rig.c, callback, false, isAsset), 'FE 001&2');
    const req = rig.server.last('ItemSearch');
    // The text is percent-encoded: the space becomes %20 and "&" becomes %26. Unencoded, "FE
    // 001&2" would end the search text at "FE 001" and start a new parameter.
    expect(req?.url).toBe(
      `${BASE}Mobile/GeneralService.svc/Mobile/ItemSearch?clientName=Demo%20Facilities&searchText=FE%20001%262&isAsset=${sent}&exactUniqueNumberMatch=true`,
    );
    // The caller gets the text as scanned, not its encoded form, along with the rows.
    expect([callback.mock.calls, rig.c.app.isLoading]).toEqual([[[rows, 'FE 001&2']], false]);
  });

  // Null rows tell the caller that no search was made, and the text arrives already without its
  // "]C1". The indicator stays on, so the caller has to hide it.
  it('with the search skipped hands over the text at once and leaves the loading indicator', async () => {
    const rig = setUp();
    const callback = vi.fn();
    await scanned(rig, () => ItemBarcodeScan(rig.c, callback, true), ']C1FE-00123');
    expect([rig.server.requests.length, callback.mock.calls, rig.c.app.isLoading]).toEqual([0, [[null, 'FE-00123']], true]);
  });

  // The caller is not told of a failed search, so it cannot rely on its callback for clean-up; the
  // scan itself hides the indicator.
  it('a failed search says so and calls nothing', async () => {
    const rig = setUp();
    rig.server.fail('ItemSearch', 503);
    const callback = vi.fn();
    await scanned(rig, () => ItemBarcodeScan(rig.c, callback), 'FE-00123');
    expect([callback.mock.calls.length, alerts(rig.p), rig.c.app.isLoading]).toEqual([
      0,
      [['Application Error', 'Error finding item, please check connection.']],
      false,
    ]);
  });

  it.each([
    ['one row is the item', [{ Id: 'i-1', Text: 'A' }], 'i-1', []],
    ['no row', [], null, [['Notice', 'No item found with matching barcode.']]],
    ['two rows', [{ Id: 'i-1', Text: 'A' }, { Id: 'i-2', Text: 'B' }], null, [['Notice', 'No item found with matching barcode.']]],
    ['no reply', null, null, [['Notice', 'No item found with matching barcode.']]],
  ])('the callers take %s', (_name, rows, id, shown) => {
    // `scannedItem` is called directly, without a scan. It accepts exactly one row: two matches
    // are as useless as none, since nothing says which was meant, and a null reply gets the same
    // notice.
    const { c, p } = setUp();
    expect(scannedItem(c, rows)?.Id ?? null).toBe(id);
    expect(alerts(p)).toEqual(shown);
  });
});

describe('job-card scan', () => {
  const card = (n: number) => ({ Id: `jc-${n}`, JobCardNumber: `JC000${n}` });
  // The number of cards and the incomplete count are set apart because the reply carries both.
  // `card(i + 1)` numbers from one, so `found(2, 2)` holds JC0001 and JC0002.
  const found = (cards: number, incomplete: number) => ({
    Result: true,
    Message: null,
    JobCards: Array.from({ length: cards }, (_, i) => card(i + 1)),
    IncompleteJobCardCount: incomplete,
    ScanRecordData: [],
  });

  // The scan type decides first: "ScanIn" with two cards still opens the scan-in screen. Without a
  // type the count decides, where two opens the list, and one or a null count opens the single
  // result.
  it.each([
    ['one incomplete job card', undefined, found(1, 1), 'Areas/Maintenance/JobCardScanResult.html', { fromScan: 'true' }],
    ['no count', undefined, { ...found(1, 0), IncompleteJobCardCount: null }, 'Areas/Maintenance/JobCardScanResult.html', { fromScan: 'true' }],
    ['two incomplete job cards', undefined, found(2, 2), 'Areas/Maintenance/JobCards.html', { fromScan: 'true', incompletedJobcards: 'true' }],
    ['scan in, with several', 'ScanIn' as const, found(2, 2), 'Areas/Maintenance/JobCardScanInOut.html', { isScanIn: 'true', isScanOut: 'false' }],
    ['scan out', 'ScanOut' as const, found(1, 1), 'Areas/Maintenance/JobCardScanInOut.html', { isScanIn: 'false', isScanOut: 'true' }],
  ])('%s opens the matching screen with the reply kept', async (_name, scanType, reply, id, params) => {
    const rig = setUp();
    rig.server.on('GetActiveJobCards', reply);
    const moves = spyNavigate(rig.c);
    await scanned(rig, () => JobCardBarcodeScan(rig.c, scanType), 'JC0001');
    // `IsScanInOut` is true for either direction, so the request does not say which one; the
    // direction appears in the opened screen's parameters.
    expect(rig.server.last('GetActiveJobCards')).toMatchObject({
      service: 'MaintenanceService',
      form: 'postJson',
      body: { ClientName: 'Demo Facilities', UserId: 'u-1', IncompleteJobCards: true, Barcode: 'JC0001', UserLanguagePref: 'en', IsScanInOut: scanType !== undefined },
    });
    expect(moves).toEqual([{ id, params, transition: 'forward' }]);
    expect(rig.c.mainMenuModel.jobCardScanResponse).toEqual(reply);
    // The opened screen hides it.
    expect(rig.c.app.isLoading).toBe(true);
  });

  it.each([
    ['no job card', found(0, 0), 'Notice', 'The barcode scanned does not match any of your active Job Cards.'],
    ['a refusal', { Result: false, Message: 'Job cards are locked.' }, 'Notice', 'Job cards are locked.'],
    ['a failure', httpStatus(500), 'Application Error', 'Error getting job cards, please check connection.'],
  ])('%s is told and opens nothing', async (_name, reply, title, message) => {
    // The refusal has no `JobCards` at all, so `Result` must be looked at before the list. An
    // empty list with `Result: true` gets its own message.
    const rig = setUp();
    rig.server.on('GetActiveJobCards', reply);
    const moves = spyNavigate(rig.c);
    await scanned(rig, () => JobCardBarcodeScan(rig.c), 'JC0009');
    // With no screen opened to hide the indicator, the scan must do it here, and no reply may be
    // left on the menu model.
    expect([moves, alerts(rig.p), rig.c.mainMenuModel.jobCardScanResponse, rig.c.app.isLoading]).toEqual([[], [[title, message]], null, false]);
  });

  // Unlike the other scans, this one leaves it to the server to judge an empty text.
  it('sends an empty text too', async () => {
    const rig = setUp();
    rig.server.on('GetActiveJobCards', found(0, 0));
    await scanned(rig, () => JobCardBarcodeScan(rig.c), '');
    expect(rig.server.last('GetActiveJobCards')?.body).toMatchObject({ Barcode: '' });
  });

  it('a cancelled scan sends nothing and opens nothing', async () => {
    const rig = setUp();
    const moves = spyNavigate(rig.c);
    const done = JobCardBarcodeScan(rig.c, 'ScanIn');
    rig.p.scanner.cancel();
    await done;
    await rig.idle();
    expect([rig.server.requests.length, moves, rig.p.dialogs.shown.length, rig.c.globals.barcodeScanInProgress]).toEqual([0, [], 0, false]);
  });

  it('closes the quick menu as the scanner opens', async () => {
    const rig = setUp();
    // Opened by hand first, so the check below sees a real change.
    rig.c.mainMenuModel.isHidden = false;
    const done = JobCardBarcodeScan(rig.c);
    // Checked before the scanner has returned anything and without an await, so the menu must
    // close in the synchronous part of the call.
    expect(rig.c.mainMenuModel.isHidden).toBe(true);
    // Ends the open scan, otherwise the awaited promise would not settle.
    rig.p.scanner.cancel();
    await done;
  });
});

describe('location QR scan', () => {
  const exists = { Result: true, Message: null, LocationExists: true, LocationFullAlias: 'Rosebank Mall > Gate 2', Latitude: -26.14, Longitude: 28.04 };

  // The code is split at "^" and its first part is the identifier. Upper case is for the request;
  // the model and callback get the scanned spelling. "Gate 2" from the code is not used: the name
  // written is the server's full alias.
  it('looks the identifier up in upper case and writes it as scanned', async () => {
    const rig = setUp();
    rig.server.on('CheckLocationExists', exists);
    // The nested `entry` shows that a field name may be a dotted path: "entry.LocationId" writes
    // inside it rather than creating a key with a dot.
    const model = { entry: { LocationId: null as string | null }, locationName: null as string | null };
    const callback = vi.fn();
    await scanned(rig, () => LocationScan(rig.c, model, 'entry.LocationId', 'locationName', callback), '7d3f1a20-5c4b-4e8a-9f10-1a2b3c4d5e01^Gate 2^x');
    expect(rig.server.last('CheckLocationExists')).toMatchObject({
      service: 'GeneralService',
      form: 'postJson',
      body: { ClientName: 'Demo Facilities', LocationId: '7D3F1A20-5C4B-4E8A-9F10-1A2B3C4D5E01' },
    });
    expect(model).toEqual({ entry: { LocationId: '7d3f1a20-5c4b-4e8a-9f10-1a2b3c4d5e01' }, locationName: 'Rosebank Mall > Gate 2' });
    expect(callback.mock.calls).toEqual([[exists, '7d3f1a20-5c4b-4e8a-9f10-1a2b3c4d5e01']]);
    expect(rig.c.app.isLoading).toBe(false);
  });

  // "L1^" has nothing after the separator and is still looked up, so the "^" itself is what
  // counts.
  it('works without fields or a callback', async () => {
    const rig = setUp();
    rig.server.on('CheckLocationExists', exists);
    await scanned(rig, () => LocationScan(rig.c), 'L1^');
    expect([rig.server.requests.length, rig.p.dialogs.shown.length]).toEqual([1, 0]);
  });

  // The identifier is the same as in the first test; the missing "^" alone stops it before a
  // request is made.
  it('ignores a text without "^" silently', async () => {
    const rig = setUp();
    await scanned(rig, () => LocationScan(rig.c, {}, 'id', 'name'), '7d3f1a20-5c4b-4e8a-9f10-1a2b3c4d5e01');
    expect([rig.server.requests.length, rig.p.dialogs.shown.length, rig.c.app.isLoading]).toEqual([0, 0, false]);
  });

  // An unknown location is a successful reply with `LocationExists: false`, so both flags matter.
  // A refusal shows the server's message, here under the error title, whereas a refused job-card
  // scan uses the notice title.
  it.each([
    ['an unknown location', { ...exists, LocationExists: false }, 'Notice', 'No location found with matching QR code.'],
    ['a refusal', { Result: false, Message: 'Location lookup disabled.' }, 'Application Error', 'Location lookup disabled.'],
    ['a failure', offline(), 'Application Error', 'Error finding location, please check connection.'],
  ])('%s is told and leaves the fields', async (_name, reply, title, message) => {
    const rig = setUp();
    rig.server.on('CheckLocationExists', reply);
    // Filled beforehand, so that clearing the fields would be noticed as well as overwriting them.
    const model = { id: 'before', name: 'before' };
    const callback = vi.fn();
    await scanned(rig, () => LocationScan(rig.c, model, 'id', 'name', callback), 'L1^x');
    expect([model, callback.mock.calls.length, alerts(rig.p), rig.c.app.isLoading]).toEqual([{ id: 'before', name: 'before' }, 0, [[title, message]], false]);
  });
});

describe('photo', () => {
  it('asks for a JPEG of quality 80 within 1200 × 900 and hands over the bare base64', async () => {
    const { c, p } = setUp();
    const success = vi.fn();
    const done = CapturePhoto(c, success);
    // The photo comes back after the request has been made, so it is supplied between starting and
    // awaiting. The text handed over has no "data:" prefix; a caller that needs one must add it.
    p.camera.photo('/9j/4AAQSkZJRg==');
    await done;
    expect(p.camera.requests).toEqual([{ quality: 80, maxWidth: 1200, maxHeight: 900 }]);
    expect(success.mock.calls).toEqual([['/9j/4AAQSkZJRg==']]);
  });

  // Taking no photo is the user's choice and shows nothing, while a failure shows the camera's
  // message inside a sentence. Both hide the indicator, since no failure callback is there to do
  // it.
  it.each([
    ['no photo taken', (p: FakePlatform) => p.camera.cancel(), []],
    ['a camera failure', (p: FakePlatform) => p.camera.fail('Camera in use'), [['Application Error', 'Error capturing photo: Camera in use.']]],
  ])('%s without a failure callback hides the loading indicator and says only what went wrong', async (_name, fail, shown) => {
    const { c, p } = setUp();
    c.app.showLoading();
    const success = vi.fn();
    const done = CapturePhoto(c, success);
    fail(p);
    await done;
    expect([success.mock.calls.length, alerts(p), c.app.isLoading]).toEqual([0, shown, false]);
  });

  // A failure callback takes over completely: no dialog appears and the indicator stays on, so the
  // callback must hide it. For a cancelled photo it gets `NO_IMAGE_SELECTED` in place of the
  // platform's wording, which makes that case possible to compare; a real failure keeps its own
  // text.
  it.each([
    ['no photo taken', (p: FakePlatform) => p.camera.cancel('User cancelled photos app'), NO_IMAGE_SELECTED],
    ['a camera failure', (p: FakePlatform) => p.camera.fail('Camera in use'), 'Camera in use'],
  ])('%s goes to the caller’s own failure callback alone', async (_name, fail, message) => {
    const { c, p } = setUp();
    c.app.showLoading();
    const failure = vi.fn();
    const done = CapturePhoto(c, vi.fn(), failure);
    fail(p);
    await done;
    expect([failure.mock.calls, p.dialogs.shown.length, c.app.isLoading]).toEqual([[[message]], 0, true]);
  });
});
