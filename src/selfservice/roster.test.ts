// My Roster and My Attendances: the day entries, shift details, the map link, help and failures.
import { describe, expect, it } from 'vitest';
import { en } from '../resources/en';
import { fixedAf } from '../resources/fixed/af';
import { fixedEn } from '../resources/fixed/en';
import { onBackClick } from '../shell/back';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import { systemBed } from '../system/systemTesting';
import { entryKind, hasMap, shiftDetailsMessage } from './myDays';

/**
 * A duty row with every field filled. Both coordinates are non-zero, so the row passes hasMap, and
 * 28.0 reaches the map screen as the text "28".
 */
const DUTY = { WorkShiftType: 0, Location: 'HQ > Gate', ShiftCode: 'DAY', startTime: '06:00', endTime: '18:00', address: '12 Main Rd', Latitude: -26.2, Longitude: 28.0, HoursWorked: 12 };
/**
 * The tests pick entries by index, so their order matters: 0 is on duty, 1 is leave, 2 is off and
 * 3 has no type at all. The second day has null Views and must still count as a day, which is why
 * the roster test expects two.
 */
const DAYS = [
  { Date: '01', Month: 'Jan', Views: [DUTY, { WorkShiftType: 1, ShiftCode: 'Annual Leave', startTime: '00:00', endTime: '23:59' }, { WorkShiftType: 2 }, {}] },
  { Date: '02', Month: 'Jan', Views: null },
];

/**
 * Both calls get the same reply, so either screen can be opened from one bed. A test that needs
 * another answer replaces it after this and before opening the screen, because opening sends the
 * request.
 */
function daysBed(reply: unknown = { Result: true, Views: DAYS }) {
  const bed = systemBed();
  bed.server.on('GetMyRoster', reply);
  bed.server.on('GetMyAttendances', reply);
  return bed;
}

describe('entries', () => {
  // A missing type reads as off, like type 2. The second argument is true for the roster and false
  // for attendances, where the type plays no part.
  it.each([
    [0, 'onDuty'],
    [1, 'onLeave'],
    [2, 'off'],
    [null, 'off'],
    [undefined, 'off'],
  ])('roster shift type %s is %s; every attendance is on duty', (type, kind) => {
    expect(entryKind({ WorkShiftType: type }, true)).toBe(kind);
    expect(entryKind({ WorkShiftType: type }, false)).toBe('onDuty');
  });

  // Coordinates may arrive as numbers or as text. Null, empty text and 0 all mean that no position
  // was recorded, so a latitude of 0 hides the map even beside a usable longitude.
  it.each([
    [{ Latitude: -26.2, Longitude: 28 }, true],
    [{ Latitude: '-26.2', Longitude: 28 }, true],
    [{ Latitude: null, Longitude: 28 }, false],
    [{ Latitude: '', Longitude: 28 }, false],
    [{ Latitude: 0, Longitude: 28 }, false],
  ])('%j has a map: %s', (entry, shown) => {
    expect(hasMap(entry)).toBe(shown);
  });

  it('shift details: hours only for attendances, the address only when there is one', () => {
    // Passing false selects the attendance form, which adds the hours paragraph. Paragraphs are
    // parted by an empty CR LF line.
    expect(shiftDetailsMessage(DUTY, false, en)).toBe('Location: HQ > Gate\r\n\r\nHours Worked: 12\r\n\r\nShift: DAY (06:00 - 18:00)\r\n\r\nAddress: 12 Main Rd');
    // An empty address drops its whole paragraph, label and separator included, so the message
    // ends at the shift times.
    expect(shiftDetailsMessage({ ...DUTY, address: '' }, true, en)).toBe('Location: HQ > Gate\r\n\r\nShift: DAY (06:00 - 18:00)');
  });
});

describe('My Roster', () => {
  it('loads with the user and position, leaves the indicator to its opener and taps only on-duty shifts', async () => {
    const bed = daysBed();
    // The position is set before the screen opens, since the request sent on opening carries it.
    bed.c.globals.userPositionLatitude = -26.1;
    bed.c.globals.userPositionLongitude = 28.1;
    await bed.open(ids.myRoster);
    expect(bed.server.last('GetMyRoster')?.body).toEqual({ ClientName: 'Acme & Sons', UserId: 'u-1', UserFullName: 'Thandi Mokoena', UserStaffNumber: 'S-0042', Latitude: -26.1, Longitude: 28.1 });
    const m = bed.c.models.myRosterModel;
    expect([m?.headerText, m?.days.length]).toEqual(['My Roster: Next 21 Days', 2]);
    const day = m?.days[0];
    if (!m || !day) throw new Error('No roster');
    // Leave (1) and off (2) are tapped first and must open nothing, so the single dialog expected
    // below can come only from the duty at index 0.
    m.showFullShiftDetails(day, 1);
    m.showFullShiftDetails(day, 2);
    m.showFullShiftDetails(day, 0);
    // The expected text is built with the roster flag, so a model that passed the attendance flag
    // would add the hours and fail here.
    expect(bed.p.dialogs.shown.map((d) => [d.title, d.message])).toEqual([['Shift Details', shiftDetailsMessage(DUTY, true, en)]]);
    await m.showMyRosterMap(day, 0);
    await bed.idle();
    expect(bed.c.app.current?.id).toBe(ids.map);
    // The map gets the entry's own coordinates as text, not the user's position of -26.1 and 28.1,
    // along with the id of the screen it was opened from.
    expect(bed.c.app.current?.params).toEqual({ location: 'HQ > Gate', locationLatitude: '-26.2', locationLongitude: '28', fromMenu: ids.myRoster });
  });

  // A refusal shows the server's own message; a failed connection has none, so the fixed text of
  // the active language stands in.
  it.each([
    ['a refusal', { Result: false, Message: 'No roster for you.' }, 'No roster for you.', 'en'],
    ['no connection', 'offline', fixedEn.myRosterLoadFailed, 'en'],
    ['no connection for an Afrikaans user', 'offline', fixedAf.myRosterLoadFailed, 'af'],
  ])('%s: an empty list and the reason', async (_name, reply, text, language) => {
    const bed = daysBed();
    await bed.c.resourceModel.loadLanguage(language);
    bed.c.resourceModel.setActiveResources(language);
    if (reply === 'offline') bed.server.offline('GetMyRoster');
    else bed.server.on('GetMyRoster', reply);
    // The indicator is raised by hand, so the final isLoading of false shows that the failed load
    // took it down.
    bed.c.app.showLoading();
    await bed.open(ids.myRoster);
    expect([bed.c.models.myRosterModel?.days, bed.alerts(), bed.c.app.isLoading]).toEqual([[], [text], false]);
  });

  it('back goes to the return screen, or to the landing menu without one', async () => {
    const bed = daysBed();
    await bed.open(screenTarget(ids.myRoster, { returnView: ids.myHRMenu }));
    onBackClick(bed.c);
    await bed.idle();
    expect(bed.c.app.currentScreenId).toBe(ids.myHRMenu);
    // The second opening names no return screen, so the myHRMenu of the first must not linger in
    // the model.
    await bed.open(ids.myRoster);
    onBackClick(bed.c);
    await bed.idle();
    expect(bed.c.app.currentScreenId).toBe(ids.homeMenu);
  });
});

describe('My Attendances', () => {
  it('shows its own indicator and its title; help is there before the list and after a failed load', async () => {
    const waiting = daysBed();
    waiting.server.noAnswer('GetMyAttendances');
    // Not awaited, because the request never gets its answer and the navigation might not finish;
    // idle lets everything else run.
    void waiting.c.app.navigate(ids.myAttendances, 'forward');
    await waiting.idle();
    const m = waiting.c.models.myAttendancesModel;
    expect([waiting.c.app.isLoading, m?.headerText]).toEqual([true, 'My Attendances: Past 35 Days']);
    m?.onHelpShow();
    expect(waiting.p.dialogs.shown.map((d) => [d.title, d.message])).toEqual([['Help', en.myAttendancesHelp]]);

    const failed = daysBed();
    failed.server.offline('GetMyAttendances');
    await failed.open(ids.myAttendances);
    expect([failed.alerts(), failed.c.app.isLoading]).toEqual([[fixedEn.myAttendancesLoadFailed], false]);
    failed.c.models.myAttendancesModel?.onHelpShow();
    // The alerts add up in order: first the failed load, then the help text.
    expect(failed.alerts()).toEqual([fixedEn.myAttendancesLoadFailed, en.myAttendancesHelp]);
  });

  it('every entry opens its details with the hours; there is no map', async () => {
    const bed = daysBed();
    await bed.open(ids.myAttendances);
    const m = bed.c.models.myAttendancesModel;
    const day = m?.days[0];
    if (!m || !day) throw new Error('No attendances');
    // Entry 1 is leave on the roster, but attendances treat every entry as on duty, so its details
    // open.
    m.showFullShiftDetails(day, 1);
    // Entry 0 has usable coordinates, so staying on this screen shows that the screen itself rules
    // the map out, not a lack of data.
    await m.showMyRosterMap(day, 0);
    expect([bed.p.dialogs.shown[0]?.message.startsWith('Location: '), bed.c.app.currentScreenId]).toEqual([true, ids.myAttendances]);
  });
});
