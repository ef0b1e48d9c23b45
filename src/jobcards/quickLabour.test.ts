// Timed labour is kept on the device between Start and End: these tests drive the roads that could
// lose it or send it twice, in a zone with daylight saving and on a fake clock.
process.env.TZ = 'Europe/London';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { faultyDatabase } from '../compliance/store/testing';
import { openSqlJsDatabase } from '../db/sqljs';
import { offline } from '../net/fakeServer';
import { setDatabase } from '../shell/globals';
import { BuildNavigateToJobCardSectionsUrl } from '../shell/jobCardUrl';
import { createRig } from '../testing/rig';
import type { QuickLabourModel, StartPersonRow } from './quickLabour';
import { sectionsView } from './store/testing';
import { ids, jobCardRig, openTarget, SESSION, showScreen, where, type JobCardRig } from './testing';

const JC = 'jc-1';
/**
 * Deliberately not in name order. The store returns people by full name, so later expectations
 * read Andile, Sipho, Zanele, and the ids sent are p-2, p-3, p-1. The signed-in person is p-1.
 */
const PEOPLE = [
  { Id: 'p-1', Text: 'Zanele Khumalo' },
  { Id: 'p-2', Text: 'Andile Nkosi' },
  { Id: 'p-3', Text: 'Sipho Dlamini' },
];
/**
 * Months count from 0, so this is 3 June 2024, 15:00 local time. Times such as 13:30 lie in the
 * past and 15:01 is one minute in the future.
 */
const NOW = new Date(2024, 5, 3, 15, 0);

beforeEach(() => {
  // Fakes Date alone. Real timers keep running, so awaited work that depends on them still
  // finishes.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

const q = (rig: JobCardRig) => rig.c.models.quickLabourModel as QuickLabourModel;

/**
 * Default replies for the hub and the quick labour screen. SaveQuickLabour is not among them; a
 * test whose End reaches the server registers its own.
 */
function answer(rig: JobCardRig): void {
  rig.server.on('GetExistingJobCardLabourPeople', { IsServiceProviderPerson: false, ExistingLabourPeople: PEOPLE });
  rig.server.on('GetLabourActivityList', [{ Id: 'act-1', Text: 'Repair' }]);
  rig.server.on('GetJobCardSectionsDetails', { Result: true, Message: null, MobileJobCardDetailView: sectionsView(JC), CostDisplayValue: '1.00', ShowQAItems: false });
  rig.server.on('GetJobCardCompletionClosurePrerequisites', { Result: true, Message: null, ValidationMessage: null, HasUnusedBOMs: false });
}

/** The hub opens on the job card, then its labour row opens quick labour. */
async function openQuickLabour(rig: JobCardRig): Promise<void> {
  // Runs at every opening and puts the four default replies back, so a test that needs a different
  // one must register it afterwards and not come through here again.
  answer(rig);
  await openTarget(rig, BuildNavigateToJobCardSectionsUrl(JC, 2, 'HVAC', 'loc-1', 'Head Office', 'JC-1', true, null, null, false, false, ''));
  await rig.c.models.jobCardSectionsModel!.navigateToLabour();
  await rig.idle();
}

/**
 * Performs a whole Start through the screen and finishes on the hub. A test that goes on to End
 * has to call openQuickLabour again to get the end form.
 */
async function start(rig: JobCardRig, at: Date, options: { vehicle?: boolean; reading?: number | null } = {}): Promise<void> {
  await openQuickLabour(rig);
  const m = q(rig);
  // Sets the tick directly. Going through onItemSelect would toggle it and so untick p-1, who is
  // ticked when the list loads.
  for (const p of m.people as StartPersonRow[]) p.IsSelected = true;
  m.labourStartDate = at;
  // The vehicle is filled in after opening, because onShow clears it on an ordinary show.
  if (options.vehicle) {
    m.selectedVehicleId = 'v-1';
    m.selectedVehicleText = 'CA 123-456 (Toyota-Hilux)';
  }
  m.startOdometerReading = options.reading ?? null;
  await m.onLabourStartSave();
  await rig.idle();
}

async function end(rig: JobCardRig, at: Date, extra: Partial<QuickLabourModel> = {}): Promise<void> {
  // The extra fields come last and override the defaults. The comment 'Done' meets the rule that
  // an activity or a comment is needed, so a test of that rule passes comments: null.
  Object.assign(q(rig), { labourEndDate: at, comments: 'Done', ...extra });
  await q(rig).onLabourEndSave();
  await rig.idle();
}

describe('start', () => {
  it('keeps the labour with its people, vehicle, reading and position, and returns to the hub reloaded with the clock', async () => {
    const rig = await jobCardRig();
    // The position is set as a number before Start and comes back from the store as the text
    // '-26.2'.
    rig.c.globals.userPositionLatitude = -26.2;
    rig.c.globals.userPositionLongitude = 28.04;
    await start(rig, new Date(2024, 5, 3, 13, 30, 45), { vehicle: true, reading: 81234 });
    expect(rig.server.last('GetExistingJobCardLabourPeople')?.body).toEqual({ ClientName: 'Demo Facilities', JobCardId: JC, PersonId: 'p-1' });
    // The labour's own columns are repeated on each person's row, and the stored start keeps its
    // seconds, 13:30:45, which the end form later cuts off.
    const rows = await rig.c.jobCardDataAccessModel.getStartLabourByJobCardId(JC);
    expect(rows.map((r) => [r.PersonFullName, r.StartDate, r.VehicleRegistration, r.StartOdometerReading, r.StartGPSLatitude])).toEqual([
      ['Andile Nkosi', '03/06/2024 13:30:45', 'CA 123-456 (Toyota-Hilux)', 81234, '-26.2'],
      ['Sipho Dlamini', '03/06/2024 13:30:45', 'CA 123-456 (Toyota-Hilux)', 81234, '-26.2'],
      ['Zanele Khumalo', '03/06/2024 13:30:45', 'CA 123-456 (Toyota-Hilux)', 81234, '-26.2'],
    ]);
    expect(where(rig)).toEqual({ id: ids.jobCardSections, params: { skipJobCardSectionDetailRefresh: 'true', jobCardId: JC } });
    expect(rig.c.models.jobCardSectionsModel?.showLabourInProgressIcon).toBe(true);
  });

  // The clock stands at 15:00, so a start at 15:01 is in the future. The last column says that
  // nobody is ticked; that row yields no field message, only the person-required flag.
  it.each<[string, Partial<QuickLabourModel>, Record<string, string>, boolean]>([
    ['a start in the future', { labourStartDate: new Date(2024, 5, 3, 15, 1) }, { startDateTime: 'Start Date/Time cannot be in the future.' }, false],
    ['a vehicle without a start reading', { selectedVehicleId: 'v-1', startOdometerReading: null }, { startOdometerReading: 'Start Odometer Reading is required.' }, false],
    ['nobody ticked', {}, {}, true],
  ])('%s is refused and nothing is kept', async (_name, form, messages, nobody) => {
    const rig = await jobCardRig();
    await openQuickLabour(rig);
    const m = q(rig);
    for (const p of m.people as StartPersonRow[]) p.IsSelected = !nobody && p.Id === 'p-1';
    Object.assign(m, form);
    await m.onLabourStartSave();
    // With only the people missing, no messages are recorded and the validator stays null, hence
    // the fallback to an empty object.
    expect([m.validator?.messages ?? {}, m.showPersonIsRequired, m.showValidationFailedMessage]).toEqual([messages, nobody, true]);
    expect(await rig.c.jobCardDataAccessModel.getLabourStartJobCardIds()).toEqual([]);
  });

  // The statement index counts from 0: 0 is the clean-up, 1 the labour row, 2 the first person and
  // 3 the second. Failing at 3 leaves two inserts to undo, which proves that Start is one
  // transaction.
  it('a failure on the second person row keeps no labour and no person, and the start form stays', async () => {
    const rig = await jobCardRig();
    await openQuickLabour(rig);
    // Statements of a start: orphan clean-up, the labour row, then one row per person.
    setDatabase(rig.c.globals, faultyDatabase(rig.db, (i) => (i === 3 ? new Error('disk I/O error') : null)));
    for (const p of q(rig).people as StartPersonRow[]) p.IsSelected = true;
    await q(rig).onLabourStartSave();
    await rig.idle();
    // Counts through rig.db and not through the failing wrapper installed above.
    const counts = await rig.db.transaction(async (tx) => [
      (await tx.execute('SELECT COUNT(*) AS n FROM dtlLabourStart')).rows[0].n,
      (await tx.execute('SELECT COUNT(*) AS n FROM dtlLabourStartPerson')).rows[0].n,
    ]);
    expect([counts, where(rig).id, q(rig).showStartButton, rig.c.app.isLoading]).toEqual([[0, 0], ids.quickLabour, true, false]);
    expect(rig.p.dialogs.last?.message).toBe('The Quick Labour could not be started on this device. Nothing was kept; please try again.');
  });
});

describe('a running labour', () => {
  it('survives losing every in-memory object: the end form shows what was stored, and completion is refused', async () => {
    const first = await jobCardRig();
    await start(first, new Date(2024, 5, 3, 13, 30), { vehicle: true, reading: 1000 });
    // The exported bytes are all that passes from the first rig to the second, so whatever the end
    // form shows below must have come from the database.
    const bytes = await first.db.exportFile();

    const rig = createRig().signedIn(SESSION) as JobCardRig;
    rig.db = await openSqlJsDatabase(bytes);
    setDatabase(rig.c.globals, rig.db);
    // Runs on a file that already holds a labour; the expectations below show that its rows
    // survive.
    await rig.c.jobCardDataAccessModel.populateDatabase();
    await openQuickLabour(rig);
    const m = q(rig);
    // The label has lost its seconds, and the end reading is asked for because a start reading of
    // 1000 was stored.
    expect([m.showEndButtons, m.showStartButton, m.labourStartDateLabel, m.selectedVehicleText, m.startOdometerReading, m.showEndOdometerReading])
      .toEqual([true, false, '03/06/2024 13:30', 'CA 123-456 (Toyota-Hilux)', 1000, true]);
    // PersonFullName exists on end rows only. Start rows would give null here, so this also proves
    // which kind of row the form holds.
    expect(m.people.map((p) => ('PersonFullName' in p ? p.PersonFullName : null))).toEqual(['Andile Nkosi', 'Sipho Dlamini', 'Zanele Khumalo']);
    expect([m.showLabourActivities, m.labourEndDate?.getTime()]).toEqual([true, NOW.getTime()]);

    await m.onBack();
    await rig.idle();
    // The server's reply raises no objection in this test, so the notice comes from the stored
    // labour alone.
    await rig.c.models.jobCardSectionsModel!.onComplete();
    await rig.idle();
    expect(rig.p.dialogs.last).toMatchObject({ title: 'Notice', message: 'Quick Labour in progress. To complete the job card, either end or cancel the record.' });
    expect(where(rig).id).toBe(ids.jobCardSections);
  });

  it('counts real minutes across the change to summer time and sends the whole labour', async () => {
    // The clocks go forward on this date at 01:00. The clock is set to 09:00 so that both the
    // start and the end lie in the past.
    vi.setSystemTime(new Date(2024, 2, 31, 9, 0));
    const rig = await jobCardRig();
    // 00:30 GMT to 03:30 BST is two hours of work, not the three the clock faces show.
    await start(rig, new Date(2024, 2, 31, 0, 30), { reading: 1000 });
    await openQuickLabour(rig);
    rig.server.on('SaveQuickLabour', { Result: true, Message: null, ValidationFailed: false });
    await end(rig, new Date(2024, 2, 31, 3, 30, 40), { endOdometerReading: 1042, selectedLabourActivity: 'act-1' });
    // The distance is 1042 - 1000 = 42, with no unit after it in this session.
    expect(rig.p.dialogs.shown.at(-1)?.message).toBe('Are you sure you want to save the Quick Labour?\r\nTotal People: 3\r\nHours Worked: 2h 0m\r\nDistance Travelled: 42');
    const body = rig.server.last('SaveQuickLabour')?.body as Record<string, unknown>;
    // The dates on the wire carry the clock face as if it were UTC: 03:30 British Summer Time is
    // sent as 03:30 UTC, although the instant is 02:30 UTC. The two dates therefore lie three
    // hours apart while HoursWorked is 2. The 40 seconds of the end are gone.
    expect(body).toMatchObject({
      JobCardId: JC, PeopleIds: ['p-2', 'p-3', 'p-1'], HoursWorked: 2, LabourActivity: 'act-1', StartOdometerReading: 1000, EndOdometerReading: 1042,
      StartDateTime: `/Date(${Date.UTC(2024, 2, 31, 0, 30)})/`, EndDateTime: `/Date(${Date.UTC(2024, 2, 31, 3, 30)})/`,
    });
    expect(await rig.c.jobCardDataAccessModel.getLabourStartJobCardIds()).toEqual([]);
    expect(where(rig)).toEqual({ id: ids.jobCardSections, params: { skipJobCardSectionDetailRefresh: 'true', jobCardId: JC } });
  });

  // The start is 13:30. An end of 13:30:50 is cut to 13:30 and gives 0 minutes; 15:02 is past the
  // clock's 15:00; and 999 is below the start reading of 1000.
  it.each<[string, Date, Partial<QuickLabourModel>, Record<string, string>]>([
    ['an end in the start minute', new Date(2024, 5, 3, 13, 30, 50), {}, { endDateTime: 'Start Date/Time cannot be after End Date/Time.' }],
    ['an end in the future', new Date(2024, 5, 3, 15, 2), {}, { endDateTime: 'End Date/Time cannot be in the future.' }],
    ['neither activity nor comment', new Date(2024, 5, 3, 14, 0), { comments: null }, { labourActivity: 'Labour Activity or Comment is required.' }],
    ['an end reading below the start', new Date(2024, 5, 3, 14, 0), { endOdometerReading: 999 }, { endOdometerReading: 'End Odometer Reading must be greater than the Start Odometer Reading.' }],
  ])('%s is refused, nothing is sent', async (_name, at, form, messages) => {
    const rig = await jobCardRig();
    await start(rig, new Date(2024, 5, 3, 13, 30), { reading: 1000 });
    await openQuickLabour(rig);
    // An end reading equal to the start is the default here. It raises no message in the other
    // rows, so a distance of 0 is accepted.
    await end(rig, at, { endOdometerReading: 1000, ...form });
    expect([q(rig).validator?.messages, q(rig).showValidationFailedMessage, rig.server.requestsFor('SaveQuickLabour').length, rig.c.app.isLoading]).toEqual([messages, true, 0, false]);
  });

  /** The server books each End and lists it in the job card's labour; overlapping Ends are refused. */
  function booking(rig: JobCardRig, lose: number) {
    // The same array is returned to the test, which can plant a labour in it as though an earlier
    // End had booked it.
    const booked: { start: string; end: string }[] = [];
    let toLose = lose;
    rig.server.on('SaveQuickLabour', (req) => {
      const body = req.body as { StartDateTime: string; EndDateTime: string; PeopleIds: string[] };
      // Overlap is reduced to an equal start time. The refusal then names every person sent, which
      // is what the model needs to see before it suspects its own earlier End.
      if (booked.some((b) => b.start === body.StartDateTime)) {
        return { Result: true, Message: null, ValidationFailed: true, OverlappingLabourValidationViews: body.PeopleIds.map((PersonId) => ({ PersonId, ValidationMessage: 'Overlaps.' })) };
      }
      // Booked before the reply is dropped, so the server holds the labour while the device sees
      // only a lost connection. With lose = 1, the first reply is lost and later ones arrive.
      booked.push({ start: body.StartDateTime, end: body.EndDateTime });
      return toLose-- > 0 ? offline() : { Result: true, Message: null, ValidationFailed: false, OverlappingLabourValidationViews: [] };
    });
    // A function, so that the list is built at the moment of the request and includes bookings
    // made since.
    rig.server.on('GetLabour', () => ({ Labour: booked.map((b) => ({ personName: 'x', totalCalculatedHours: 1, startDateTime: b.start, endDateTime: b.end })), TotalHours: 1, TotalCost: 1, LabourActivites: [] }));
    return booked;
  }

  it('a reply lost after the server booked it: the next End finds the labour, sends nothing and clears it', async () => {
    const rig = await jobCardRig();
    await start(rig, new Date(2024, 5, 3, 13, 30));
    await openQuickLabour(rig);
    const booked = booking(rig, 1);
    await end(rig, new Date(2024, 5, 3, 14, 30));
    // After the lost reply the device keeps the labour and still offers End, because it cannot
    // tell whether the server has it.
    expect([rig.c.app.isLoading, await rig.c.jobCardDataAccessModel.getLabourStartJobCardIds(), q(rig).showEndButtons]).toEqual([false, [JC], true]);
    await end(rig, new Date(2024, 5, 3, 14, 30));
    // The count of save requests stays at 1: the second End recognised the labour in the job
    // card's list.
    expect([rig.server.requestsFor('SaveQuickLabour').length, booked.length, where(rig).id, await rig.c.jobCardDataAccessModel.getLabourStartJobCardIds()]).toEqual([
      1, 1, ids.jobCardSections, [],
    ]);
  });

  it('an End refused as overlapping only itself, the device having lost that it was accepted, clears the labour', async () => {
    const rig = await jobCardRig();
    await start(rig, new Date(2024, 5, 3, 13, 30));
    await openQuickLabour(rig);
    const booked = booking(rig, 0);
    // The planted start must equal the text the model sends, so it too is the 13:30 clock face
    // written as UTC.
    booked.push({ start: `/Date(${Date.UTC(2024, 5, 3, 13, 30)})/`, end: `/Date(${Date.UTC(2024, 5, 3, 14, 30)})/` });
    await end(rig, new Date(2024, 5, 3, 14, 30));
    expect([booked.length, where(rig).id, await rig.c.jobCardDataAccessModel.getLabourStartJobCardIds()]).toEqual([1, ids.jobCardSections, []]);
  });

  it('a refusal shows its message and keeps the form and the labour', async () => {
    const rig = await jobCardRig();
    rig.server.on('CheckVersion', { Result: true, VersionOutdated: false });
    await start(rig, new Date(2024, 5, 3, 13, 30));
    await openQuickLabour(rig);
    rig.server.on('SaveQuickLabour', { Result: false, Message: 'Job card is closed.' });
    await end(rig, new Date(2024, 5, 3, 14, 0), { comments: 'kept' });
    expect([rig.p.dialogs.last?.message, q(rig).comments, q(rig).showEndButtons, await rig.c.jobCardDataAccessModel.getLabourStartJobCardIds()]).toEqual(['Job card is closed.', 'kept', true, [JC]]);
  });

  // The first pattern fails deletes and leaves the update that marks the row working. The second
  // fails both, so nothing in the store says that the labour was accepted.
  it.each([
    ['the clearing fails: it is marked submitted in the store', /^DELETE/],
    ['the clearing and the mark fail: this run remembers it', /^(DELETE|UPDATE)/],
  ])('accepted but not cleared (%s): the user is told, it never runs or offers End again, and a later show clears it', async (_, failing) => {
    const rig = await jobCardRig();
    await start(rig, new Date(2024, 5, 3, 13, 30));
    await openQuickLabour(rig);
    rig.server.on('SaveQuickLabour', { Result: true, Message: null, ValidationFailed: false });
    const healthy = rig.db;
    // Writes of the pattern fail; reads still work.
    setDatabase(rig.c.globals, {
      ...healthy,
      // Only the statements inside a transaction are intercepted. A matching one rejects before it
      // reaches the database, and the error passes through the healthy transaction like a real
      // one.
      transaction: (work) =>
        healthy.transaction((tx) => work({ execute: (sql, params) => (failing.test(sql.trim()) ? Promise.reject(new Error('disk I/O error')) : tx.execute(sql, params)) })),
    });
    await end(rig, new Date(2024, 5, 3, 14, 0));
    expect([rig.p.dialogs.last?.message, q(rig).showEndButtons, q(rig).labourSubmitted, rig.c.app.isLoading]).toEqual([
      'The Quick Labour was saved, but it could not be cleared from this device. It will not be sent again.', false, true, false,
    ]);
    // The row is still in the table, yet the list of running labours leaves it out.
    expect(await rig.c.jobCardDataAccessModel.getLabourStartJobCardIds()).toEqual([]);

    // Still failing: the end form stays without End, and the hub shows no clock.
    await q(rig).onShow();
    await rig.idle();
    expect([q(rig).showEndButtons, q(rig).labourSubmitted]).toEqual([false, true]);
    await openTarget(rig, BuildNavigateToJobCardSectionsUrl(JC, 2, 'HVAC', 'loc-1', 'Head Office', 'JC-1', true, null, null, false, false, ''));
    expect([rig.c.models.jobCardSectionsModel?.labourRunning, rig.c.models.jobCardSectionsModel?.showLabourInProgressIcon]).toEqual([false, false]);
    // With the database working again, the next opening clears the leftover row and shows the
    // start form. The single save request at the end covers the whole sequence.
    setDatabase(rig.c.globals, healthy);
    await rig.c.models.jobCardSectionsModel!.navigateToLabour();
    await rig.idle();
    expect([q(rig).showStartButton, q(rig).showEndButtons, await rig.c.jobCardDataAccessModel.getStartLabourByJobCardId(JC)]).toEqual([true, false, []]);
    expect(rig.server.requestsFor('SaveQuickLabour')).toHaveLength(1);
  });

  it('cancel clears the labour and the hub’s clock and shows the start form again', async () => {
    const rig = await jobCardRig();
    await start(rig, new Date(2024, 5, 3, 13, 30));
    await openQuickLabour(rig);
    rig.p.dialogs.answer(true);
    // Nothing is navigated here: onCancel shows the same screen again, which finds no stored
    // labour and so offers Start.
    await q(rig).onCancel();
    await rig.idle();
    expect([q(rig).showStartButton, rig.c.models.jobCardSectionsModel?.showLabourInProgressIcon, await rig.c.jobCardDataAccessModel.getLabourStartJobCardIds()]).toEqual([true, false, []]);
  });
});

describe('reachable whatever the job card became', () => {
  it('a read-only job card of another status still opens its running labour', async () => {
    const rig = await jobCardRig();
    await start(rig, new Date(2024, 5, 3, 13, 30));
    // Registered after start, which would otherwise put the default view back. For the same reason
    // the test calls navigateToLabour itself and not openQuickLabour. Both labour sections are
    // hidden in this view, so the running labour alone must make the row reachable.
    rig.server.on('GetJobCardSectionsDetails', { Result: true, Message: null, MobileJobCardDetailView: sectionsView(JC, { ShowMobileLabourSection: false, ShowMobileTimedLabourSection: false }), CostDisplayValue: '', ShowQAItems: false });
    await openTarget(rig, BuildNavigateToJobCardSectionsUrl(JC, 5, 'HVAC', 'loc-1', 'Head Office', 'JC-1', true, null, null, false, true, ''));
    const hub = rig.c.models.jobCardSectionsModel!;
    expect([hub.labourRunning, hub.showLabourInProgressIcon]).toEqual([true, true]);
    await hub.navigateToLabour();
    await rig.idle();
    expect([where(rig).id, q(rig).showEndButtons]).toEqual([ids.quickLabour, true]);
  });

  it('closing while a labour runs warns first; Back stays on the hub', async () => {
    const rig = await jobCardRig();
    rig.signedIn({ CanOverrideAssignedJobCardPermissions: 'true' });
    await start(rig, new Date(2024, 5, 3, 13, 30));
    await openTarget(rig, BuildNavigateToJobCardSectionsUrl(JC, 4, 'HVAC', 'loc-1', 'Head Office', 'JC-1', true, null, null, false, false, ''));
    // False is the Back button of the warning; the test expects no navigation and the loading
    // state lifted.
    rig.p.dialogs.answer(false);
    await rig.c.models.jobCardSectionsModel!.onClose();
    expect([rig.p.dialogs.last?.message, where(rig).id, rig.c.app.isLoading]).toEqual([
      'Quick Labour is still running on this Job Card. End or cancel it first, or continue anyway.', ids.jobCardSections, false,
    ]);
    await showScreen(rig, ids.jobCardSections);
  });
});
