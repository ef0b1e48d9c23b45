// The entry capture wizard through its view-model: opening, type settings, both steps' rules, the
// document row and the save with its routes.
import { describe, expect, it, vi } from 'vitest';
import type { Client } from '../client';
import { httpStatus, offline, type FakeServer, type FakeOutcome } from '../net/fakeServer';
import type { FakePlatform } from '../platform/fake';
import { onBackClick } from '../shell/back';
import { ids } from '../shell/screenIds';
import { encodeParam } from '../shell/jobCardUrl';
import { createRig } from '../testing/rig';
import type { LookupItemView } from '../pickers/searchService';
import type { CaptureEntryModel } from './captureEntry';
import { INVOLVEMENTS_LOOKUP_LIST_ID } from './captureEntry';
import type { FieldOverride } from './entryService';
import { fixedEn } from '../resources/fixed/en';
import { openSqlJsDatabase } from '../db/sqljs';
import { setDatabase } from '../shell/globals';
import { resumeKeptInput } from '../pickers/keptCapture';

/**
 * The closing slash matters: the save test expects the service path joined straight onto this
 * address, as `${ORG}OperationalEngineService.svc/...`.
 */
const ORG = 'http://org.test/';
const USER = 'u-1';
const HOME = ids.homeMenu;

/** The eight flags by position: exception, job card, participant, vehicle, security, future date, item, asset. */
type Flags = [boolean, boolean, boolean, boolean, boolean, boolean, boolean, boolean];
const F = false;
const T = true;
/**
 * Builds a look-up row in the form the type list is answered with. The flags travel by position in
 * AdditionalParamters, so a flag put in the wrong place switches on a different block instead of
 * failing.
 */
const type = (id: string, text: string, flags: Flags): LookupItemView => ({ Id: id, Text: text, AdditionalParamters: flags });

/**
 * NOTE has just the future-date flag, so step 1 asks for little more than a description. That is
 * why toStep2 takes it as its default type.
 */
const NOTE = type('t-note', 'Patrol Note', [F, F, F, F, F, T, F, F]);
const INCIDENT = type('t-incident', 'Access Incident', [T, F, T, F, T, F, F, F]);
const ACCIDENT = type('t-accident', 'Vehicle Accident', [T, F, T, T, F, F, F, F]);
const FAULT = type('t-fault', 'Plumbing Fault', [F, T, F, F, F, F, F, F]);
const DAMAGE = type('t-damage', 'Damaged Equipment', [T, T, F, F, F, F, T, F]);
/**
 * METER has the asset flag but not the item flag. The tests use it to tell "the item must be an
 * asset" apart from "an item is required", which DAMAGE covers.
 */
const METER = type('t-meter', 'Meter Fault', [F, T, F, F, F, F, F, T]);
/**
 * Serves twice: as the permitted list when a test gives none, and as the source from which the
 * settings reply looks up its OperationalType.
 */
const TYPES = [NOTE, INCIDENT, ACCIDENT, FAULT, DAMAGE, METER];

/**
 * The opening test expects the model to hold these rows exactly as answered, the blank first row
 * included.
 */
const INVOLVEMENTS = [
  { Key: '', Value: '' },
  { Key: 'inv-witness', Value: 'Witness' },
  { Key: 'inv-suspect', Value: 'Suspect' },
];

interface Bed {
  c: Client;
  p: FakePlatform;
  server: FakeServer;
  idle(): Promise<void>;
  m: CaptureEntryModel;
  /**
   * Read afresh at each settings request, so a test can add rows after open(), but must do it
   * before it chooses the type.
   */
  overrides: Map<string, FieldOverride[]>;
}

/**
 * Each option replaces a whole value: `permitted` the complete type list and `query` the complete
 * address, so a test that passes its own query must also write newCapture and returnView into it.
 */
interface BedOptions {
  permitted?: LookupItemView[];
  keys?: Record<string, string>;
  query?: string;
  regex?: string;
}

/**
 * Signs in, scripts the answers of the server, opens home and then the wizard, and hands back the
 * settled model. The answers must stand before the wizard opens, because opening already asks for
 * location, types and involvements.
 */
async function open(options: BedOptions = {}): Promise<Bed> {
  const rig = createRig();
  rig.signedIn({
    EnterpriseServicesURL: ORG,
    ClientName: 'Demo',
    UserId: USER,
    UserPersonId: 'p-me',
    UserFullName: 'Thandi Mokoena',
    UserLanguagePref: 'en',
    ...options.keys,
  });
  const { c, server } = rig;
  // The first caption is what the reference label falls back to when a type brings no caption of
  // its own. The pattern is checked on Save, and an empty one lets every reference in these tests
  // pass.
  c.mainMenuModel.systemOverride = {
    ThirdPartyReferenceNumber: 'Case Number',
    AdditionalThirdPartyReferenceNumber: 'Docket Number',
    ThirdPartyReferenceNumberRegEx: options.regex ?? '',
  };
  const overrides = new Map<string, FieldOverride[]>();
  server.on('GetDefaultLocationPermission', { Id: 'loc-home', Text: 'Head Office', AdditionalParamters: [] });
  server.on('OperationalTypesByUserPermission', options.permitted ?? TYPES);
  server.on('GetLookupListItems', INVOLVEMENTS);
  // A function rather than a fixed reply, so that each request gets the settings of the type it
  // names and the overrides set up to that moment.
  server.on('GetOpTypeSettingsFieldOverrides', (req) => ({
    Result: true,
    OperationalType: TYPES.find((t) => t.Id === req.query.operationalTypeId),
    FieldOverrides: overrides.get(req.query.operationalTypeId) ?? [],
  }));
  // The default is a plain success. With ProcedureViews empty the wizard goes straight to "entry
  // saved"; the procedures test replaces this reply to take the other route.
  server.on('CaptureEntry', { Result: true, EntryNumber: 'E-0042', EntryId: 'e-42', ExceptionId: 'x-7', ProcedureViews: [] });
  // The navigation is started without awaiting it, and idle() then waits for everything it set
  // off. Home has to settle first, so that the wizard opens on top of a finished screen.
  void c.app.navigate(HOME, 'none');
  await rig.idle();
  void c.app.navigate(options.query ?? `${ids.captureEntry}?newCapture=true&returnView=${encodeParam(HOME)}`, 'forward');
  await rig.idle();
  // The model exists only once the lazy screen has been loaded, so it is read after idle(). The
  // throw gives Bed a model that cannot be undefined and ends a broken opening here.
  const m = c.models.captureEntryModel;
  if (!m) throw new Error('No capture model');
  return { c, p: rig.p, server, idle: rig.idle, m, overrides };
}

/**
 * The settings arrive by request, so the type and its requirement flags count as chosen only after
 * idle().
 */
async function choose(bed: Bed, t: LookupItemView): Promise<void> {
  await bed.m.setOperationalType(String(t.Id));
  await bed.idle();
}

/** A valid step 1 for the type, then Next. */
async function toStep2(bed: Bed, t: LookupItemView = NOTE): Promise<void> {
  // The type comes first because the three conditions below read flags that its settings reply
  // sets. INCIDENT, for example, gets participant p-9 with inv-witness, while NOTE skips all
  // three.
  await choose(bed, t);
  Object.assign(bed.m, { description: 'Gate left open' });
  if (bed.m.opTypeRequiresParticipant) Object.assign(bed.m, { selectedParticipantId: 'p-9', selectedParticipantText: 'Sipho', selectedInvolvement: 'inv-witness' });
  if (bed.m.opTypeRequiresVehicle) Object.assign(bed.m, { selectedVehicleId: 'v-1', selectedVehicleText: 'CA 123' });
  if (bed.m.opTypeRequiresItem) Object.assign(bed.m, { selectedItemId: 'i-1', selectedItemText: 'Pump' });
  bed.m.onStep1Next();
  // Checked inside the helper so that a form which fails step 1 is reported here and not as a
  // puzzling failure later in a step 2 test.
  expect(bed.m.validator).toEqual({});
}

describe('opening', () => {
  it('resets, sets the user as Reported By, takes the default location and reads the involvements', async () => {
    const { m, server } = await open();
    expect(m).toMatchObject({
      title: 'Capture',
      returnView: HOME,
      selectedLocationId: 'loc-home',
      selectedLocationText: 'Head Office',
      selectedPersonId: 'p-me',
      selectedPersonText: 'Thandi Mokoena',
      showStep1: true,
      showNextButton: true,
      showSaveButton: false,
      involvements: INVOLVEMENTS,
      selectedOperationalTypeId: null,
    });
    expect(m.reportedDate).toBeInstanceOf(Date);
    // Query values are compared as text: with no position known, the coordinates go out as the
    // word "null" and are not left out.
    expect(server.last('GetDefaultLocationPermission')?.query).toEqual({ clientName: 'Demo', userId: USER, latitude: 'null', longitude: 'null' });
    expect(server.last('OperationalTypesByUserPermission')?.query).toMatchObject({ searchText: '', onlyJobCardTypes: 'false' });
    expect(server.last('GetLookupListItems')?.query.lookupListId).toBe(INVOLVEMENTS_LOOKUP_LIST_ID);
  });

  it('chooses the only permitted type; in job-card mode it asks for job-card types only', async () => {
    // One permitted type is enough for the model to choose it unasked. The text "null" in the
    // address must become a real null in returnView, not a screen named "null".
    const { m, server } = await open({ permitted: [FAULT], query: `${ids.captureEntry}?newCapture=true&isJobCardCapture=true&returnView=null` });
    expect(server.last('OperationalTypesByUserPermission')?.query.onlyJobCardTypes).toBe('true');
    expect(m).toMatchObject({ title: 'Capture Job Card', isJobCardCapture: true, returnView: null, selectedOperationalTypeText: 'Plumbing Fault' });
  });

  // A slow reply must not undo a choice the user made meanwhile.
  it('keeps a location chosen before the default-location reply arrives', async () => {
    const rig = await open();
    // The empty function only gives TypeScript an assigned value. The real resolver is put in when
    // the promise below is created, which happens as the request arrives.
    let release: (v: unknown) => void = () => undefined;
    // open() has already used up the ordinary reply, so this held one meets the second opening.
    // Until release() is called, that request stays unanswered.
    rig.server.once('GetDefaultLocationPermission', () => new Promise((r) => (release = r)));
    void rig.c.app.navigate(`${ids.captureEntry}?newCapture=true`, 'forward');
    await rig.idle();
    // Stands for the user choosing a location while the request is still open. The reply that
    // follows brings Head Office and must leave Gate 2 in place.
    Object.assign(rig.m, { selectedLocationId: 'loc-mine', selectedLocationText: 'Gate 2' });
    release({ Id: 'loc-home', Text: 'Head Office' });
    await rig.idle();
    expect([rig.m.selectedLocationId, rig.m.selectedLocationText]).toEqual(['loc-mine', 'Gate 2']);
  });

  it('alerts a failed look-up and does not ask for the types', async () => {
    const rig = createRig();
    rig.signedIn({ EnterpriseServicesURL: ORG, ClientName: 'Demo', UserId: USER });
    // Only the location look-up fails; the involvements are answered. The dialog and the stopped
    // sequence therefore come from the location request alone.
    rig.server.on('GetLookupListItems', INVOLVEMENTS).on('GetDefaultLocationPermission', offline());
    void rig.c.app.navigate(`${ids.captureEntry}?newCapture=true`, 'forward');
    await rig.idle();
    expect(rig.p.dialogs.last).toMatchObject({ title: 'Application Error', message: fixedEn.connectionError });
    // The types are asked for after the location look-up has succeeded, so its failure ends the
    // sequence and no such request may appear.
    expect(rig.server.requestsFor('OperationalTypesByUserPermission')).toEqual([]);
    expect(rig.c.app.isLoading).toBe(false);
  });

  it('shows the shortcut slots of the mode and chooses the type of a matching shortcutId', async () => {
    const rig = createRig();
    rig.signedIn({ EnterpriseServicesURL: ORG, ClientName: 'Demo', UserId: USER });
    // The position in this list is the slot number: t-note is 1, t-fault 2 and t-incident 3.
    // CreateJobCard decides in which mode a slot shows.
    rig.c.mainMenuModel.userShortcuts = [
      { Id: 't-note', OpTypeIconClass: 'x', OpTypeShortcutCode: 'PN', CreateJobCard: false },
      { Id: 't-fault', OpTypeIconClass: 'x', OpTypeShortcutCode: 'PF', CreateJobCard: true },
      { Id: 't-incident', OpTypeIconClass: 'x', OpTypeShortcutCode: 'AI', CreateJobCard: false },
    ];
    // The permitted list is empty on purpose: the type chosen below can then come only from
    // shortcutId, not from the rule that picks a single permitted type.
    rig.server
      .on('GetLookupListItems', INVOLVEMENTS)
      .on('GetDefaultLocationPermission', null)
      .on('OperationalTypesByUserPermission', [])
      .on('GetOpTypeSettingsFieldOverrides', (req) => ({ Result: true, OperationalType: TYPES.find((t) => t.Id === req.query.operationalTypeId), FieldOverrides: [] }));
    void rig.c.app.navigate(`${ids.captureEntry}?newCapture=true&isJobCardCapture=true&shortcutId=t-fault`, 'forward');
    await rig.idle();
    const m = rig.c.models.captureEntryModel as CaptureEntryModel;
    // Slots keep their places when others are hidden. In job-card mode slot 2 alone shows, and
    // t-fault does not move up to slot 1.
    expect([m.opTypeShortcut1IsVisible, m.opTypeShortcut2IsVisible, m.opTypeShortcut3IsVisible]).toEqual([false, true, false]);
    expect(m.selectedOperationalTypeId).toBe('t-fault');
    // The argument counts from 1, so 3 means t-incident. The method chooses that type even though
    // its slot is hidden in this mode.
    await m.SetOpTypeShortcut(3);
    await rig.idle();
    expect(m.selectedOperationalTypeId).toBe('t-incident');
  });
});

describe('type settings', () => {
  // type → [participant, vehicle, arrested, item row, item required, document row, future date]
  it.each([
    ['a plain note', NOTE, [F, F, F, F, F, F, T]],
    ['a security incident', INCIDENT, [T, F, T, F, F, T, F]],
    ['an accident', ACCIDENT, [T, T, F, F, F, T, F]],
    ['a job-card type', FAULT, [F, F, F, T, F, T, F]],
    ['a type that requires an item', DAMAGE, [F, F, F, T, T, T, F]],
  ] as const)('%s switches its blocks', async (_name, t, expected) => {
    const bed = await open();
    await choose(bed, t);
    const m = bed.m;
    // The item row follows the job-card flag: FAULT shows it without requiring an item, DAMAGE
    // does both. The document row shows for exception types and for job-card types, and stays off
    // for NOTE, which is neither. The values stand in the order given above the table.
    expect([m.opTypeRequiresParticipant, m.opTypeRequiresVehicle, m.opTypeHasSecurityModule, m.opTypeDisplayItemRow, m.opTypeRequiresItem, m.showDocumentRow, m.allowFutureReportedDateTime]).toEqual(expected);
    expect(m.selectedOperationalTypeText).toBe(t.Text);
  });

  // Builds one override row. In the cases below type 1 steers the reference field and type 2 the
  // dates, while a row of type 7 changes none of the six values. LabelOverride is left null unless
  // a case tests the caption.
  const row = (FieldOverrideType: number, Display: boolean, Required: boolean, LabelOverride: string | null = null): FieldOverride => ({
    FieldOverrideType,
    Display,
    Required,
    LabelOverride,
  });
  // overrides → [show ref, require ref, ref caption, show dates, require dates, dates caption]
  it.each([
    ['none', [], [T, F, 'Case Number', T, F, 'Occurred Between']],
    ['a required reference without caption', [row(1, T, T, '  ')], [T, T, 'Case Number', T, F, 'Occurred Between']],
    ['two reference rows: the first decides, none required', [row(1, F, T, 'Ref A'), row(1, T, T, 'Ref B')], [F, F, 'Ref A', T, F, 'Occurred Between']],
    ['required dates with their caption', [row(2, T, T, 'Incident Window'), row(7, F, T)], [T, F, 'Case Number', T, T, 'Incident Window']],
  ] as const)('field overrides: %s', async (_name, rows, expected) => {
    const bed = await open();
    // Set before the type is chosen, because the settings request reads the map. The copy turns
    // the read-only table row into the mutable array the map holds.
    bed.overrides.set('t-note', [...rows]);
    await choose(bed, NOTE);
    const m = bed.m;
    // With two reference rows the first gives Display false and "Ref A". Its Required is true, yet
    // the expected value is false, since a hidden field must not be demanded. A caption of blanks
    // counts as none and falls back to "Case Number".
    expect([m.showThirdPartyRefNumberField, m.opTypeRequiresThirdPartyReference, m.thirdPartyRefNumberLabel, m.showOccurredBetweenDateFields, m.opTypeRequiresOccurredBetweenDates, m.occurredBetweenDatesLabel]).toEqual(expected);
  });

  it('keeps the participant but empties the involvement between two participant types; a type without one clears all', async () => {
    const bed = await open();
    await choose(bed, INCIDENT);
    Object.assign(bed.m, { selectedParticipantId: 'p-9', selectedParticipantText: 'Sipho', selectedInvolvement: 'inv-witness', participantArrested: true });
    await choose(bed, ACCIDENT);
    // Both types need a participant, so p-9 survives the change. The involvement must be chosen
    // again, and the arrested mark goes, as ACCIDENT has no security flag.
    expect([bed.m.selectedParticipantId, bed.m.selectedInvolvement, bed.m.participantArrested]).toEqual(['p-9', '', false]);
    Object.assign(bed.m, { selectedInvolvement: 'inv-witness', selectedVehicleId: 'v-1' });
    await choose(bed, NOTE);
    // NOTE needs neither participant nor vehicle, so both are emptied. Otherwise values from
    // blocks no longer shown could travel with the entry.
    expect([bed.m.selectedParticipantId, bed.m.selectedInvolvement, bed.m.selectedVehicleId]).toEqual([null, '', null]);
  });

  it('drops a non-asset item for a type that needs an asset, keeps the block; drops the document for a type without one', async () => {
    const bed = await open();
    await choose(bed, FAULT);
    // Writes the item and the document straight into the model, without picker or camera, because
    // only the effect of the next type change is of interest.
    Object.assign(bed.m, { selectedItemId: 'i-1', selectedItemText: 'Spanner', selectedItemIsAsset: false, documentData: 'AAAA', includeDocument: true });
    await choose(bed, METER);
    // METER takes assets only, so the non-asset item goes, but the row stays because METER is a
    // job-card type too. The document stays because both types show the document row.
    expect([bed.m.selectedItemId, bed.m.opTypeDisplayItemRow, bed.m.documentData]).toEqual([null, true, 'AAAA']);
    await choose(bed, NOTE);
    expect([bed.m.documentData, bed.m.includeDocument, bed.m.showDocumentRow]).toEqual([null, null, false]);
  });

  it.each([
    ['refused', { Result: false, Message: 'Type is inactive.' }, 'Type is inactive.'],
    ['unreachable', offline(), fixedEn.opEntryOpTypeSettingsFailed],
  ])('a %s settings request alerts and keeps the earlier type', async (_name, answer, message) => {
    const bed = await open();
    await choose(bed, INCIDENT);
    // Queued after INCIDENT has been chosen, so the failing answer meets the request for NOTE and
    // not the first one.
    bed.server.once('GetOpTypeSettingsFieldOverrides', answer);
    await choose(bed, NOTE);
    expect(bed.p.dialogs.last).toMatchObject({ title: 'Application Error', message });
    // The type and its flags must change together. After a failed request both still belong to
    // INCIDENT; a new type with old flags would apply the wrong rules in step 1.
    expect([bed.m.selectedOperationalTypeId, bed.m.opTypeRequiresParticipant, bed.c.app.isLoading]).toEqual(['t-incident', true, false]);
  });
});

describe('step 1', () => {
  it('marks every missing input of the type and stays; a valid form moves to step 2', async () => {
    const bed = await open();
    await choose(bed, ACCIDENT);
    // open() filled in Head Office, so the location has to be taken away again before its rule can
    // be seen to fail.
    Object.assign(bed.m, { selectedLocationId: null });
    bed.m.onStep1Next();
    // Compared as a whole, so an extra mark fails the test as well: ACCIDENT requires no item and
    // holds no document, and neither may appear.
    expect(bed.m.validator).toEqual({
      location: 'Location is required.',
      description: 'Description is required.',
      participant: 'Participant is required.',
      involvement: 'Involvement is required.',
      vehicle: 'Vehicle is required.',
    });
    expect([bed.m.showValidationFailedFooterMessage, bed.m.showStep1]).toEqual([true, true]);
    // Opening the picker already takes the participant's mark away, before anything has been
    // chosen in it.
    await bed.m.participantSearch();
    expect(bed.m.validator?.participant).toBeUndefined();
  });

  it('asks for a type first, and an item only where the type requires one', async () => {
    const bed = await open();
    // Six types are permitted, so none was chosen on opening and the form is still without one.
    bed.m.onStep1Next();
    expect(bed.m.validator?.operationalType).toBe('Operational Type is required.');
    await choose(bed, FAULT);
    Object.assign(bed.m, { description: 'Leak' });
    bed.m.onStep1Next();
    // FAULT shows the item row but does not require an item, so the form passes with that row
    // empty. Next then gives way to Save.
    expect([bed.m.validator, bed.m.showStep2, bed.m.showSaveButton, bed.m.showNextButton, bed.m.showValidationFailedFooterMessage]).toEqual([{}, true, true, false, false]);
  });

  // 28,000,000 characters measure 21,000,000 bytes; 27,962,026 measure 20,971,519.5.
  it.each([
    ['too large, switched on', 28_000_000, true, 'Document size is too large, a maximum of 20MB is allowed.'],
    ['just under, switched on', 27_962_026, true, undefined],
    ['too large, switched off', 28_000_000, false, undefined],
  ])('the size rule: %s', async (_name, length, on, message) => {
    const bed = await open();
    await choose(bed, FAULT);
    // The limit is 20 × 1,048,576 = 20,971,520 bytes, and base64 counts as three bytes for every
    // four characters. 27,962,026 × 3/4 = 20,971,519.5 just fits; one character more would give
    // 20,971,520.25. A document that is switched off is not measured, as it will not be sent.
    Object.assign(bed.m, { description: 'Leak', documentData: 'A'.repeat(length), includeDocument: on });
    bed.m.onStep1Next();
    expect(bed.m.validator?.document).toBe(message);
  });

  it('back on step 2 returns to step 1 with every value; back on step 1 leaves for the return screen and resets', async () => {
    const bed = await open();
    await toStep2(bed);
    // Goes through the shell's back handler rather than a model method, so the test also covers
    // that the wizard gets to decide what back means on each step.
    onBackClick(bed.c);
    expect([bed.m.showStep1, bed.m.showSaveButton, bed.m.description, bed.m.selectedOperationalTypeId]).toEqual([true, false, 'Gate left open', 't-note']);
    onBackClick(bed.c);
    // The first back only switches steps inside the model and can be checked at once. The second
    // one navigates, so it needs idle().
    await bed.idle();
    expect(bed.c.app.currentScreenId).toBe(HOME);
    expect(bed.c.app.current?.transition).toBe('back');
    // Leaving empties the model, so that the next opening does not begin with values of an
    // abandoned entry.
    expect([bed.m.description, bed.m.selectedOperationalTypeId, bed.m.returnView]).toEqual([null, null, null]);
  });
});

describe('pickers and scans', () => {
  it('takes the chosen row of the flag that was set, raises the watch-list alert, and clears every flag', async () => {
    const bed = await open();
    // Sets setVehicleValues and opens the shared search screen. On return that flag alone tells
    // the wizard which of its fields the chosen row belongs to.
    await bed.m.vehicleSearch();
    await bed.idle();
    const search = bed.c.models.searchModel;
    if (!search) throw new Error('no search');
    // Stands for the user's tap on a row: the result is written into the search model, where the
    // wizard picks it up on its return.
    Object.assign(search, { selectedItemId: 'v-7', selectedItemText: 'CA 777', selectedItemAdditionalOptions: [12000, true, ''] });
    // The address carries no newCapture, so this is a return and not a new opening, and the wizard
    // keeps its values.
    void bed.c.app.navigate(ids.captureEntry, 'back');
    await bed.idle();
    expect([bed.m.selectedVehicleId, bed.m.selectedVehicleText, bed.m.setVehicleValues]).toEqual(['v-7', 'CA 777', false]);
    expect(bed.p.dialogs.last).toMatchObject({ title: 'Vehicle on Watchlist', message: '' });
    // The same search model serves the other pickers too, so a row chosen for the vehicle must not
    // end up in the participant as well.
    expect(bed.m.selectedParticipantId).toBeNull();
  });

  it.each([
    ['any item for a type that takes any', FAULT, [{ Id: 'i-2', Text: 'Spanner', AdditionalParamters: [false] }], 'i-2', ''],
    ['assets only for a type that needs an asset', METER, [{ Id: 'i-2', Text: 'Spanner', AdditionalParamters: [false] }, { Id: 'a-3', Text: 'Meter 3', AdditionalParamters: [true] }], 'a-3', 'true'],
  ] as const)('an item scan takes %s', async (_name, t, rows, chosen, isAsset) => {
    const bed = await open();
    await choose(bed, t);
    bed.server.on('ItemSearch', rows);
    // Not awaited yet: the scan ends only when the scanner delivers a code, which the next line
    // does. Awaiting it here would wait for ever.
    const scan = bed.m.itemScan();
    bed.p.scanner.scanned('ITEM-3');
    await scan;
    await bed.idle();
    // For METER the server double returns a non-asset first and an asset second, whatever the
    // query says. Getting a-3 shows that the model also sorts out the rows itself and does not
    // rely on isAsset in the request.
    expect(bed.m.selectedItemId).toBe(chosen);
    expect(bed.server.last('ItemSearch')?.query.isAsset).toBe(isAsset);
  });

  it('an item scan that finds two items keeps the earlier item', async () => {
    const bed = await open();
    await choose(bed, FAULT);
    Object.assign(bed.m, { selectedItemId: 'i-1', selectedItemText: 'Pump' });
    bed.server.on('ItemSearch', [{ Id: 'i-2', Text: 'A', AdditionalParamters: [false] }, { Id: 'i-3', Text: 'B', AdditionalParamters: [false] }]);
    const scan = bed.m.itemScan();
    bed.p.scanner.scanned('ITEM');
    await scan;
    await bed.idle();
    // Two matches leave no clear answer, so the model takes neither, keeps i-1 and gives the same
    // message as for no match.
    expect(bed.m.selectedItemId).toBe('i-1');
    expect(bed.p.dialogs.last?.message).toBe('No item found with matching barcode.');
  });
});

describe('step 2', () => {
  // Sets the step 2 values and presses Save. The idle() after onSave() lets the navigation or
  // dialog that follows finish before the test looks at the result.
  async function save(bed: Bed, values: Partial<CaptureEntryModel>): Promise<void> {
    Object.assign(bed.m, values);
    await bed.m.onSave();
    await bed.idle();
  }

  it.each([
    ['anchored, valid', '^[A-Z]{3}\\d{4}$', 'ABC1234', undefined],
    ['anchored, one digit too many', '^[A-Z]{3}\\d{4}$', 'ABC12345', 'Reference Number not in the correct format.'],
    ['unanchored, a digit anywhere', '\\d', 'case 7 of many', undefined],
    ['a pattern JavaScript cannot compile', '(?i)abc', 'anything', undefined],
    ['a pattern with an anchor JavaScript lacks', '\\AABC\\z', 'anything', undefined],
  ])('the reference pattern: %s', async (_name, regex, value, message) => {
    const bed = await open({ regex });
    await toStep2(bed);
    await save(bed, { thirdPartyRefNumber: value });
    // "\AABC\z" does compile in JavaScript, but there it means the plain letters "AABCz" and would
    // refuse every sensible value. Such a pattern is therefore skipped like one that cannot
    // compile. An unanchored "\d" accepts a match anywhere, as in "case 7 of many".
    expect(bed.m.validator?.thirdPartyRefNumber).toBe(message);
    // The missing message alone would not prove that saving went on, so the requests are counted
    // too: none after a message, one otherwise.
    expect(bed.server.requestsFor('CaptureEntry')).toHaveLength(message ? 0 : 1);
  });

  it('the format rule speaks before the required rule, and an empty value passes the format', async () => {
    const bed = await open({ regex: '^\\d+$' });
    bed.overrides.set('t-note', [{ FieldOverrideType: 1, Display: true, Required: true }]);
    await toStep2(bed);
    await save(bed, { thirdPartyRefNumber: 'abc' });
    expect(bed.m.validator?.thirdPartyRefNumber).toBe('Reference Number not in the correct format.');
    // An empty value would not match "^\d+$", so the format rule has to let it through for the
    // required rule to give its own message.
    await save(bed, { thirdPartyRefNumber: '' });
    expect(bed.m.validator?.thirdPartyRefNumber).toBe('This field is required.');
  });

  it('requires dates and reference only while their rows show', async () => {
    const bed = await open();
    // The reference row is hidden yet marked as required. Demanding it would stop the user at a
    // field that is not on the screen, so the marks below name the two dates alone.
    bed.overrides.set('t-note', [
      { FieldOverrideType: 1, Display: false, Required: true },
      { FieldOverrideType: 2, Display: true, Required: true },
    ]);
    await toStep2(bed);
    await save(bed, {});
    expect(bed.m.validator).toEqual({ occurredFrom: 'This field is required.', occurredTo: 'This field is required.' });
    expect(bed.m.showValidationFailedFooterMessage).toBe(true);
  });

  it.each([
    ['a type that does not allow it', INCIDENT, 'Reported date can not be in the future.'],
    ['a type that allows it', NOTE, undefined],
  ])('a reported date a minute ahead, for %s', async (_name, t, message) => {
    const bed = await open();
    await toStep2(bed, t);
    bed.p.dialogs.answer(false);
    // INCIDENT has a participant, so a save that gets past the date rule would ask this question.
    // With the answer scripted, a failing test points to the date rule and not to an unanswered
    // request.
    bed.server.on('ShowParticipantInvolvementEmailConfirmation', { Result: true, SendParticipantInvolvementNotification: false });
    // A minute is far longer than the save takes, so the date still lies ahead when the rule
    // compares it with the clock.
    await save(bed, { reportedDate: new Date(Date.now() + 60_000) });
    expect(bed.m.validator?.reportedDate).toBe(message);
  });

  it('requires a Reported By person', async () => {
    const bed = await open();
    await toStep2(bed);
    await save(bed, { selectedPersonId: '' });
    expect(bed.m.validator?.person).toBe('Person is required.');
  });
});

describe('saving', () => {
  it('sends the entry with the wizard values and opens "entry saved"', async () => {
    const bed = await open();
    bed.c.globals.userPositionLatitude = -26.2;
    bed.c.globals.userPositionLongitude = 28.04;
    await toStep2(bed, FAULT);
    // The spy records the exact address and still calls the real method, so the screen really
    // changes and can be checked as well.
    const navigate = vi.spyOn(bed.c.app, 'navigate');
    // Months count from 0, so 11 is December. The times are local, while the body below expects
    // the same clock figures as UTC: 09:15 local is sent as 09:15 UTC, whatever time zone the test
    // runs in.
    Object.assign(bed.m, {
      reportedDate: new Date(2026, 11, 30, 9, 15, 0, 0),
      occurredBetweenFrom: new Date(2026, 11, 30, 8, 0, 0, 0),
      thirdPartyRefNumber: 'CAS 12',
      documentData: 'data:image/png;base64,AAAA',
      documentExtension: '.png',
      includeDocument: true,
    });
    await bed.m.onSave();
    await bed.idle();
    const sent = bed.server.last('CaptureEntry');
    expect(sent?.url).toBe(`${ORG}OperationalEngineService.svc/Operational/CaptureEntry`);
    // Lists the complete body, empty parts included: without item and participant there is still
    // one row of each, holding nulls, rather than an empty list.
    expect(sent?.body).toEqual({
      ClientName: 'Demo',
      UserId: USER,
      Source: 'Captured by User',
      OperationalTypeId: 't-fault',
      LocationId: 'loc-home',
      ReportedById: 'p-me',
      ReportedDateTime: `/Date(${Date.UTC(2026, 11, 30, 9, 15)})/`,
      Description: 'Gate left open',
      OccurredStartDateTime: `/Date(${Date.UTC(2026, 11, 30, 8, 0)})/`,
      OccurredEndDateTime: null,
      DocumentData: 'data:image/png;base64,AAAA',
      IncludeDocument: true,
      GPSLat: -26.2,
      GPSLong: 28.04,
      EntryItems: [{ ItemId: null }],
      EntryParticipants: [{ InvolvementLookupItemId: null, PersonId: null, Arrested: false }],
      ThirdPartyReferenceNumber: 'CAS 12',
      AdditionalThirdPartyReferenceNumber: null,
      VehicleId: null,
      FileExtension: '.png',
      SendParticipantInvolvementNotification: false,
    });
    // toEqual ignores the order of keys, so this pins it separately: the notification flag must
    // come last, at index 20 of 21 keys.
    expect(Object.keys(sent?.body as object)[20]).toBe('SendParticipantInvolvementNotification');
    // FAULT has no participant, so there is nobody to notify and the question must not even reach
    // the server.
    expect(bed.server.requestsFor('ShowParticipantInvolvementEmailConfirmation')).toEqual([]);
    // isJobCardCapture is false although FAULT is a job-card type: the value tells how the wizard
    // was opened, not which type was chosen.
    expect(navigate).toHaveBeenCalledWith(
      `${ids.entrySaved}?EntryNumber=E-0042&returnView=${encodeParam(HOME)}&entryId=e-42&exceptionId=x-7&isJobCardCapture=false`,
      'forward',
    );
    expect(bed.c.app.currentScreenId).toBe(ids.entrySaved);
    expect([bed.m.selectedOperationalTypeId, bed.m.entryIsBeingSaved, bed.m.showStep1]).toEqual([null, false, true]);
  });

  it('does not upload a document that was switched off', async () => {
    const bed = await open();
    await toStep2(bed, FAULT);
    Object.assign(bed.m, { documentData: 'AAAA', documentExtension: '.jpg', includeDocument: false });
    await bed.m.onSave();
    await bed.idle();
    // The model still holds the data and the extension; both are replaced by null in the body, so
    // the file does not leave the device.
    expect(bed.server.last('CaptureEntry')?.body).toMatchObject({ DocumentData: null, FileExtension: null, IncludeDocument: false });
  });

  it('opens the procedures first with the whole reply, and hands "entry saved" the text null for a missing exception and return screen', async () => {
    // ExceptionId is an empty text here. In the address of "entry saved" it has to become the word
    // "null", just like the missing return screen.
    const reply = { Result: true, EntryNumber: 'E-1', EntryId: 'e-1', ExceptionId: '', ProcedureViews: [{ id: 'pr-1', description: 'Lock the gate', operationalExceptionId: null, operationalTypeName: 'Note', order: 1, totalProcedures: 1 }] };
    const bed = await open({ query: `${ids.captureEntry}?newCapture=true&returnView=null` });
    bed.server.on('CaptureEntry', reply);
    await toStep2(bed);
    const navigate = vi.spyOn(bed.c.app, 'navigate');
    await bed.m.onSave();
    await bed.idle();
    const saved = `${ids.entrySaved}?EntryNumber=E-1&returnView=null&entryId=e-1&exceptionId=null&isJobCardCapture=false`;
    // The address of "entry saved" travels as a parameter inside this one, so it is encoded as a
    // whole. Without that, its own "&" would split it into parameters of the procedures screen.
    expect(navigate).toHaveBeenCalledWith(
      `${ids.procedureFeedback}?data=${encodeParam(JSON.stringify(reply))}&displayBackButton=false&SuccessUrl=${encodeParam(saved)}`,
      'forward',
    );
    expect(bed.c.app.current?.params).toEqual({ data: JSON.stringify(reply), displayBackButton: 'false', SuccessUrl: saved });
  });

  it.each([
    ['refused', { Result: false, Message: 'Location is closed.' }, 'Location is closed.'],
    ['without an entry number', { Result: true, EntryId: 'e-1', EntryNumber: null }, fixedEn.opEntrySaveFailed],
    ['refused by transport', httpStatus(400), fixedEn.opEntrySaveFailed],
  ])('a %s save alerts and stays on step 2 with every value', async (_name, answer, message) => {
    const bed = await open();
    // Set with on() and not once(), so the bad answer stays until it is replaced further down for
    // the second attempt.
    bed.server.on('CaptureEntry', answer);
    await toStep2(bed);
    await bed.m.onSave();
    await bed.idle();
    expect(bed.p.dialogs.last).toMatchObject({ title: 'Application Error', message });
    expect(bed.c.app.currentScreenId).toBe(ids.captureEntry);
    expect([bed.m.showStep2, bed.m.description, bed.m.entryIsBeingSaved, bed.c.app.isLoading]).toEqual([true, 'Gate left open', false, false]);
    // All three answers did arrive, so nothing is in doubt and the next Save simply sends the
    // entry again. No reading of earlier entries is scripted for it.
    bed.server.on('CaptureEntry', { Result: true, EntryNumber: 'E-2', EntryId: 'e-2', ExceptionId: null });
    await bed.m.onSave();
    await bed.idle();
    expect(bed.c.app.currentScreenId).toBe(ids.entrySaved);
  });
});

describe('an entry whose reply was lost', () => {
  /** The engine keeps every entry it gets; the first `lose` replies are lost after the write. */
  function engine(bed: Bed, lose: FakeOutcome[], options: { entriesRead?: FakeOutcome } = {}) {
    const kept: { id: string; number: string; body: Record<string, unknown> }[] = [];
    // A copy, because the handler below uses up the list as it answers.
    const lost = [...lose];
    // The entry is kept before the reply is chosen. That order is the point of this double: the
    // write has happened even when its answer is lost.
    bed.server.on('CaptureEntry', (req) => {
      const body = req.body as Record<string, unknown>;
      kept.push({ id: `e-${kept.length + 1}`, number: `E-${kept.length + 1}`, body });
      // With one lost reply, the first request gets that failure and the second a success that
      // carries the number of the newest kept entry.
      return lost.shift() ?? { Result: true, EntryNumber: kept[kept.length - 1].number, EntryId: kept[kept.length - 1].id, ExceptionId: null };
    });
    // Builds the list at each request, so entries added in the meantime are included. It carries
    // no description, so the model has to ask for the details before it can tell two similar
    // entries apart.
    bed.server.on('GetEntries', options.entriesRead ?? (() => ({
      Result: true,
      Entries: kept.map((e) => ({ Id: e.id, ExceptionId: '', UniqueNumber: e.number, ReportedDateTime: e.body.ReportedDateTime, OperationalType: NOTE.Text, Location: 'Head Office' })),
    })));
    bed.server.on('GetOpExceptionDetails', (req) => {
      const entry = kept.find((e) => e.id === (req.body as { OpEntryId: string }).OpEntryId);
      return { Result: true, OpExceptionDetailView: { Description: entry?.body.Description ?? null } };
    });
    // The live array, not a copy: tests count what was written and may add entries of their own
    // between two saves.
    return kept;
  }

  // The first Save loses its reply and must leave the form as it was. The second is the one under
  // test, as only then does the wizard look for the earlier entry.
  async function saveTwice(bed: Bed): Promise<void> {
    await toStep2(bed);
    await bed.m.onSave();
    await bed.idle();
    expect([bed.c.app.currentScreenId, bed.m.description, bed.c.app.isLoading]).toEqual([ids.captureEntry, 'Gate left open', false]);
    // The general failure text is followed, after a blank line, by the one for a save that got no
    // answer. The user is thus told that the outcome is open, not that the entry was refused.
    expect(bed.p.dialogs.last?.message).toBe(`${fixedEn.opEntrySaveFailed}\n\n${fixedEn.saveNoAnswer}`);
    await bed.m.onSave();
    await bed.idle();
  }

  it.each([
    ['the connection dropped', offline()],
    ['a gateway time-out', httpStatus(504)],
  ])('after %s, the next Save finds the entry and opens it as saved, without a second entry', async (_, lost) => {
    const bed = await open();
    const kept = engine(bed, [lost]);
    await saveTwice(bed);
    // The decisive check: the second Save found E-1 among the entries and sent nothing, so the
    // engine still holds one entry.
    expect(kept).toHaveLength(1);
    expect(bed.c.app.currentScreenId).toBe(ids.entrySaved);
    expect(bed.c.app.current?.params).toMatchObject({ EntryNumber: 'E-1', entryId: 'e-1', exceptionId: 'null' });
    const read = bed.server.last('GetEntries')?.body as { FromDate: string; ToDate: string };
    // Takes the milliseconds out of the "/Date(...)/" text, so that the times can be compared as
    // numbers.
    const reported = Number(/\d+/.exec(String(kept[0].body.ReportedDateTime))?.[0]);
    // The search must begin at least a day before the reported time and end after it, so that a
    // shift between clocks or time zones does not push the entry out of the window.
    expect(Number(/\d+/.exec(read.FromDate)?.[0])).toBeLessThanOrEqual(reported - 24 * 3600_000);
    expect(Number(/\d+/.exec(read.ToDate)?.[0])).toBeGreaterThan(reported);
  });

  it('a look-alike of the same type and minute with another description is no proof: the entry is sent', async () => {
    const bed = await open();
    const kept = engine(bed, []);
    // Answers ahead of the engine's handler, which therefore keeps nothing: this time the entry
    // really did not arrive and has to be sent again.
    bed.server.once('CaptureEntry', offline());
    await toStep2(bed);
    await bed.m.onSave();
    await bed.idle();
    const sent = bed.server.last('CaptureEntry')?.body as { ReportedDateTime: string };
    // Added by hand with the reported time of the lost entry. The list gives every entry the same
    // type and location, so the description is the one thing that differs.
    kept.push({ id: 'e-old', number: 'E-0', body: { ReportedDateTime: sent.ReportedDateTime, Description: 'Gate closed' } });
    await bed.m.onSave();
    await bed.idle();
    expect(bed.server.requestsFor('CaptureEntry')).toHaveLength(2);
    expect(bed.server.requestsFor('GetOpExceptionDetails')).toHaveLength(1);
    // The look-alike is the first kept entry, so the resent one becomes number two. E-2 proves
    // that the screen shows the new entry and not E-0.
    expect([bed.c.app.currentScreenId, bed.c.app.current?.params.EntryNumber]).toEqual([ids.entrySaved, 'E-2']);
  });

  it('when the entries cannot be read, nothing is sent again and the form stays', async () => {
    const bed = await open();
    const kept = engine(bed, [offline()], { entriesRead: offline() });
    await saveTwice(bed);
    // Without the list the wizard cannot know whether the first attempt was written. It prefers to
    // send nothing, since a second entry could not be told from a real one.
    expect(kept).toHaveLength(1);
    expect([bed.c.app.currentScreenId, bed.m.description, bed.p.dialogs.last?.message]).toEqual([
      ids.captureEntry,
      'Gate left open',
      `${fixedEn.opEntrySaveFailed}\n\n${fixedEn.saveLandedUnchecked}`,
    ]);
  });
});

describe('the involvement e-mail question', () => {
  // INCIDENT requires a participant and toStep2 fills in p-9 with inv-witness, which makes Save
  // ask the question before it sends the entry.
  async function ready(answer: unknown): Promise<Bed> {
    const bed = await open();
    bed.server.on('ShowParticipantInvolvementEmailConfirmation', answer);
    await toStep2(bed, INCIDENT);
    return bed;
  }

  it('asks, and on Ok sends the entry with the notification flag; two quick presses send once', async () => {
    const bed = await ready({ Result: true, SendParticipantInvolvementNotification: true });
    // Neither call is awaited, so the second press comes while the first is still at work. It has
    // to be dropped; otherwise two questions and two entries would go out.
    void bed.m.onSave();
    void bed.m.onSave();
    await bed.idle();
    expect(bed.server.last('ShowParticipantInvolvementEmailConfirmation')?.body).toEqual({ ClientName: 'Demo', InvolvementLookupItemId: 'inv-witness', PersonId: 'p-9' });
    expect(bed.p.dialogs.last).toMatchObject({ kind: 'confirm', title: 'Confirmation', buttons: ['Ok', 'Cancel'] });
    expect(bed.server.requestsFor('ShowParticipantInvolvementEmailConfirmation')).toHaveLength(1);
    expect(bed.server.requestsFor('CaptureEntry')).toHaveLength(1);
    expect(bed.server.last('CaptureEntry')?.body).toMatchObject({
      EntryParticipants: [{ InvolvementLookupItemId: 'inv-witness', PersonId: 'p-9', Arrested: false }],
      SendParticipantInvolvementNotification: true,
    });
  });

  it('Cancel sends nothing and leaves Save usable', async () => {
    const bed = await ready({ Result: true, SendParticipantInvolvementNotification: true });
    // Scripted before Save, because the dialog is answered as soon as it opens. In the test above
    // no answer is scripted and the confirmation counts as Ok.
    bed.p.dialogs.answer(false);
    await bed.m.onSave();
    await bed.idle();
    expect(bed.server.requestsFor('CaptureEntry')).toEqual([]);
    // Cancel has to release entryIsBeingSaved as well; left set, it would make every later press
    // of Save do nothing.
    expect([bed.m.entryIsBeingSaved, bed.m.showStep2, bed.c.app.isLoading]).toEqual([false, true, false]);
  });

  it('an involvement that sends no e-mail saves without asking', async () => {
    const bed = await ready({ Result: true, SendParticipantInvolvementNotification: false });
    await bed.m.onSave();
    await bed.idle();
    expect(bed.p.dialogs.shown).toEqual([]);
    expect(bed.server.last('CaptureEntry')?.body).toMatchObject({ SendParticipantInvolvementNotification: false });
  });

  it.each([
    ['refused', { Result: false, Message: 'No template.' }, 'No template.'],
    ['unreachable', offline(), fixedEn.opParticipantEmailCheckFailed],
  ])('a %s question ends the save on step 2', async (_name, answer, message) => {
    const bed = await ready(answer);
    await bed.m.onSave();
    await bed.idle();
    expect(bed.p.dialogs.last).toMatchObject({ title: 'Application Error', message });
    // Without an answer to the question the wizard does not know which notification flag to send,
    // so it sends no entry at all.
    expect(bed.server.requestsFor('CaptureEntry')).toEqual([]);
    expect([bed.m.entryIsBeingSaved, bed.m.showStep2]).toEqual([false, true]);
  });
});

describe('the document', () => {
  // FAULT is a job-card type, so its document row shows and a document held by the model counts.
  async function withRow(): Promise<Bed> {
    const bed = await open();
    await choose(bed, FAULT);
    return bed;
  }

  it('a camera photo is held as bare base64 with ".jpg", its preview and size; it replaces a chosen clip', async () => {
    const bed = await withRow();
    bed.p.media.store('file:///lib/movie.3gp', 'data:video/3gpp;base64,AAAAAAAA');
    bed.p.media.choose({ path: 'file:///lib/movie.3gp', name: 'movie.3gp' });
    await bed.m.selectFromGallery();
    // A .3gp clip is read without transcoding and gets no preview. Its eight base64 characters are
    // six bytes, which round to 0.00Mb.
    expect([bed.m.documentExtension, bed.m.showImage, bed.m.documentSizeText, bed.p.media.transcodings]).toEqual(['.3gp', false, '0.00Mb', []]);
    bed.m.displayDocumentUploadOptions = true;
    // Held without awaiting, so that the next line can check that the menu closes at once and not
    // only when the camera returns.
    const taking = bed.m.capturePhoto();
    expect(bed.m.displayDocumentUploadOptions).toBe(false);
    bed.p.camera.photo('/9j/4AAQ');
    await taking;
    // The data stays bare base64, as the camera gave it, and only the preview gets the "data:"
    // prefix that an image needs. The extension must change along with it, or the photo would be
    // sent as .3gp.
    expect(bed.m).toMatchObject({
      documentData: '/9j/4AAQ',
      documentExtension: '.jpg',
      includeDocument: true,
      showImage: true,
      documentPreview: 'data:image/jpeg;base64,/9j/4AAQ',
    });
  });

  it.each([
    ['a recorded mp4 is transcoded with code 1', 'record', '/private/var/mobile/clip.mp4', 'clip.mp4', 1, '.mp4'],
    ['a library m4v is transcoded with code 0', 'choose', 'file:///private/var/lib/movie.m4v', 'movie.m4v', 0, '.m4v'],
    ['a MOV clip is read as it is', 'record', 'file:///var/clip.MOV', 'clip.MOV', null, '.MOV'],
    ['an MP4 in capitals is read as it is', 'choose', 'file:///var/CLIP.MP4', 'CLIP.MP4', null, '.MP4'],
  ] as const)('%s', async (_name, how, path, name, code, extension) => {
    const bed = await withRow();
    // Only a leading "/private" goes; the path then reads as a file address.
    const stripped = path.replace(/^(file:\/\/)?\/private/, '$1');
    const normalised = stripped.startsWith('file://') ? stripped : `file://${stripped}`;
    bed.p.media.transcoded.set(normalised, 'file:///tmp/out.mp4');
    // The content is stored only under the path that should be read: the transcoder's output where
    // one is expected, otherwise the clip itself. Reading the wrong path would find nothing.
    bed.p.media.store(code === null ? normalised : 'file:///tmp/out.mp4', 'data:video/mp4;base64,AAAA');
    if (how === 'record') {
      bed.p.media.record({ path, name });
      await bed.m.captureVideo();
    } else {
      bed.p.media.choose({ path, name });
      await bed.m.selectFromGallery();
    }
    // The comparison of extensions minds capitals: ".mp4" is transcoded and ".MP4" is not. The
    // path handed to the transcoder is already the normalised one.
    expect(bed.p.media.transcodings.map((t) => [t.path, t.options.outputFileType])).toEqual(code === null ? [] : [[normalised, code]]);
    // The extension comes from the chosen file, capitals kept, and not from the transcoder's
    // output: movie.m4v stays ".m4v" although out.mp4 was read.
    expect([bed.m.documentData, bed.m.documentExtension, bed.m.showImage, bed.c.app.isLoading]).toEqual(['data:video/mp4;base64,AAAA', extension, false, false]);
  });

  it('a library picture named with a query gets its extension, a preview and the same sent extension', async () => {
    const bed = await withRow();
    bed.p.media.store('file:///lib/IMG_7.jpeg?1234', 'data:image/jpeg;base64,BBBB');
    bed.p.media.choose({ path: 'file:///lib/IMG_7.jpeg?1234', name: 'IMG_7.jpeg' });
    await bed.m.selectFromGallery();
    // The "?1234" must not end up in the extension. The data already has its "data:" prefix, so
    // the preview takes it over as it is and adds no second one.
    expect([bed.m.documentExtension, bed.m.showImage, bed.m.documentPreview]).toEqual(['.jpeg', true, 'data:image/jpeg;base64,BBBB']);
  });

  it('a library file over 20 MB is refused before it is read, and the document held before stays', async () => {
    const bed = await withRow();
    bed.p.camera.photo('/9j/KEPT');
    await bed.m.capturePhoto();
    // The third argument is the reported size, 20,971,521 bytes and so one over the limit, while
    // the content itself is tiny. A refusal can therefore come only from the reported size.
    bed.p.media.store('file:///lib/film.mov', 'data:video/quicktime;base64,AAAA', 20 * 1048576 + 1);
    bed.p.media.choose({ path: 'file:///lib/film.mov', name: 'film.mov' });
    await bed.m.selectFromGallery();
    // The empty list of reads shows that the file was turned away before its content was loaded
    // into memory.
    expect([bed.p.media.refusedForSize, bed.p.media.reads, bed.m.documentData, bed.c.app.isLoading]).toEqual([['file:///lib/film.mov'], [], '/9j/KEPT', false]);
    expect(bed.p.dialogs.last).toMatchObject({ title: 'Image Size Error', message: 'Document size is too large, a maximum of 20MB is allowed.' });
  });

  it('keeps a path with "/private" inside it whole', async () => {
    const bed = await withRow();
    bed.p.media.store('file:///var/private/notes.png', 'data:image/png;base64,CCCC');
    bed.p.media.choose({ path: '/var/private/notes.png', name: 'notes.png' });
    await bed.m.selectFromGallery();
    expect(bed.p.media.reads).toEqual(['file:///var/private/notes.png']);
  });

  it.each([
    ['a recording failure', (p: FakePlatform) => p.media.failRecording('busy'), 'video', 'Error capturing video'],
    ['a transcoding failure', (p: FakePlatform) => p.media.record({ path: 'file:///x/a.mp4', name: 'a.mp4' }), 'video', 'Error transcoding video'],
    ['a read failure', (p: FakePlatform) => p.media.record({ path: 'file:///x/a.mov', name: 'a.mov' }), 'video', 'Error reading file data'],
    ['a library failure', (p: FakePlatform) => p.media.failChoice('No access'), 'gallery', 'Error selecting file: No access.'],
  ] as const)('%s alerts and keeps the document held before', async (_name, script, how, message) => {
    const bed = await withRow();
    Object.assign(bed.m, { documentData: 'KEEP', documentExtension: '.jpg', includeDocument: true });
    // Two scripts fail by leaving something out: a.mp4 has no transcoder output prepared, and
    // a.mov, which is not transcoded, has no content stored to read.
    script(bed.p);
    await (how === 'video' ? bed.m.captureVideo() : bed.m.selectFromGallery());
    expect(bed.p.dialogs.last).toMatchObject({ title: 'Application Error', message });
    // The new document may replace the old one only when it is complete. After a failure at any of
    // these stages, data and extension still belong together.
    expect([bed.m.documentData, bed.m.documentExtension, bed.c.app.isLoading]).toEqual(['KEEP', '.jpg', false]);
  });

  it('a refused recording permission ends the capture silently', async () => {
    const bed = await withRow();
    bed.p.media.permitted = false;
    await bed.m.captureVideo();
    // A refusal is the user's own decision, so no dialog follows; the loading indicator still has
    // to go.
    expect([bed.p.dialogs.shown, bed.c.app.isLoading]).toEqual([[], false]);
  });

  // A check that gave no answer (the recorder's code did not load) is no refusal, and must not leave
  // the loading indicator over the wizard.
  it('a permission check that fails says so and takes the indicator down', async () => {
    const bed = await withRow();
    // A rejected check differs from the refusal above, which resolves with "not permitted": here
    // nothing is known about the permission.
    vi.spyOn(bed.p.media, 'videoPermissions').mockRejectedValue(new Error('Failed to fetch dynamically imported module'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await bed.m.captureVideo();
    expect([bed.p.dialogs.last?.message, bed.c.app.isLoading]).toEqual(['Error capturing video', false]);
  });

  it('the switch turns over from not set to on and back off', async () => {
    const bed = await withRow();
    // The switch starts out as null, neither on nor off, and the first change must count that as
    // off.
    bed.m.checkBoxChanged();
    expect(bed.m.includeDocument).toBe(true);
    bed.m.checkBoxChanged();
    expect(bed.m.includeDocument).toBe(false);
  });
});

// Low-end phones may end the app behind the camera: the wizard's values are kept while it is open,
// and after the restart and a sign-in the wizard comes back with them and the restored photo.
describe('the app ended behind the camera', () => {
  it('returns to step 2 with the values entered and the photo attached', async () => {
    const bed = await open();
    // Values are kept in the database, so one has to be in place before the camera opens.
    setDatabase(bed.c.globals, await openSqlJsDatabase());
    await toStep2(bed);
    bed.m.thirdPartyRefNumber = 'CAS 12/2024';
    // No photo is ever delivered, so this call stays open, just as when the app is ended behind
    // the camera. The idle() after it gives the values time to be written.
    void bed.m.capturePhoto();
    await bed.idle();

    // A second rig plays the restarted app. It shares nothing with the first but the database
    // handed over below, so whatever comes back must have been stored there.
    const rig = createRig();
    rig.signedIn({ EnterpriseServicesURL: ORG, ClientName: 'Demo', UserId: USER, UserPersonId: 'p-me', UserFullName: 'Thandi Mokoena', UserLanguagePref: 'en' });
    setDatabase(rig.c.globals, bed.c.globals.db);
    rig.server.on('GetLookupListItems', INVOLVEMENTS);
    // The picture arrives through the platform's restored photos, as the call that opened the
    // camera ended with the old app.
    rig.p.app.restoredPhotos = ['/9j/BACK'];
    // Runs after the sign-in and does the whole return: it opens the wizard, puts the kept values
    // back and attaches the photo.
    await resumeKeptInput(rig.c);
    await rig.idle();
    const m = rig.c.models.captureEntryModel;
    expect([rig.c.app.currentScreenId, m?.showStep2, m?.description, m?.thirdPartyRefNumber, m?.selectedOperationalTypeId, m?.returnView]).toEqual([
      ids.captureEntry, true, 'Gate left open', 'CAS 12/2024', bed.m.selectedOperationalTypeId, HOME,
    ]);
    // A date that is stored as text comes back as text, so the test insists on a real Date; the
    // date rule and the sent body both need one.
    expect([m?.documentData, m?.documentExtension, m?.includeDocument, m?.reportedDate instanceof Date]).toEqual(['/9j/BACK', '.jpg', true, true]);
    // The reported time must be the original one to the millisecond, not the moment at which the
    // wizard was opened again.
    expect(m?.reportedDate?.getTime()).toBe(bed.m.reportedDate?.getTime());
  });
});
