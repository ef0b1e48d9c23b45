// The labour list shows the server's totals; the capture form checks its bands and readings before
// anything is sent, and keeps the user's entries on every refusal.
process.env.TZ = 'Europe/London';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { httpStatus, offline } from '../net/fakeServer';
import { fixedEn } from '../resources/fixed/en';
import { BuildNavigateToJobCardSectionsUrl } from '../shell/jobCardUrl';
import type { JobCardAddLabourModel, TimeRow } from './addLabour';
import type { JobCardLabourModel } from './labour';
import { sectionsView } from './store/testing';
import { ids, jobCardRig, openTarget, where, type JobCardRig } from './testing';

/**
 * Every "in the future" case is measured against this moment: an end at 18:01 is one minute ahead
 * and refused, while the default end of 16:30 lies behind it.
 */
const NOW = new Date(2024, 5, 3, 18, 0);
beforeEach(() => {
  // Only Date is faked. Timers keep running for real, so code that waits on a time-out still
  // finishes while the clock stands at NOW.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * Both helpers look the model up at each call and cast away its undefined, so use them only after
 * the screen in question has been opened.
 */
const list = (rig: JobCardRig) => rig.c.models.jobCardLabourModel as JobCardLabourModel;
const form = (rig: JobCardRig) => rig.c.models.jobCardAddLabourModel as JobCardAddLabourModel;
const PERSON = { Id: 'p-7', Text: 'Bongani Zulu' };

/**
 * Opens the hub first and then its labour list, because the list takes the job card's id, status
 * and read-only flag from the hub's model. The defaults, status 2 and not read-only, are the
 * combination that offers Add.
 */
async function openLabour(rig: JobCardRig, status = 2, activities = [{ Id: 'act-1', Text: 'Repair' }], readonly = false): Promise<void> {
  rig.server.on('GetJobCardSectionsDetails', { Result: true, Message: null, MobileJobCardDetailView: sectionsView('jc-1', { ShowMobileTimedLabourSection: false }), CostDisplayValue: '', ShowQAItems: false });
  // The row and the totals agree: 08:00 to 10:30 is 2.5 hours, which the list is expected to show
  // as "2h 30m". The activities given here also decide whether the form asks for one.
  rig.server.on('GetLabour', {
    Labour: [{ personName: 'Bongani Zulu', totalCalculatedHours: 2.5, startDateTime: `/Date(${Date.UTC(2024, 5, 3, 8, 0)})/`, endDateTime: `/Date(${Date.UTC(2024, 5, 3, 10, 30)})/` }],
    TotalHours: 2.5,
    TotalCost: 875.5,
    LabourActivites: activities,
  });
  rig.server.on('GetServiceProviderPeople', [PERSON]);
  await openTarget(rig, BuildNavigateToJobCardSectionsUrl('jc-1', status, 'HVAC', 'loc-1', 'Head Office', 'JC-1', false, null, null, false, readonly, ''));
  await rig.c.models.jobCardSectionsModel!.navigateToLabour();
  await rig.idle();
}

/**
 * Left out, `activities` falls back to openLabour's single "Repair"; an empty array must be passed
 * to get a job card that has none.
 */
async function openForm(rig: JobCardRig, activities?: { Id: string; Text: string }[]): Promise<JobCardAddLabourModel> {
  await openLabour(rig, 2, activities);
  await list(rig).onAddLabour();
  await rig.idle();
  return form(rig);
}

/**
 * Picks the form's own row object by its id, the hour or minute number, as a drop-down would; a
 * number the list doesn't hold gives null, the same as a blank part.
 */
const row = (rows: TimeRow[], id: number) => rows.find((r) => r.id === id) ?? null;

/** Fills the form: bands as [hours, minutes] (null leaves a part blank), and the rest as given. */
function fill(m: JobCardAddLabourModel, values: { start?: Date | null; end?: Date | null; worked?: [number | null, number | null]; ot1?: [number | null, number | null] } & Partial<JobCardAddLabourModel>): void {
  // For the two dates, undefined means "use the default" and null means "leave it blank", so the
  // required-date cases must pass null explicitly.
  const { start, end, worked, ot1, ...rest } = values;
  m.startDateTime = start === undefined ? new Date(2024, 5, 3, 8, 0) : start;
  m.endDateTime = end === undefined ? new Date(2024, 5, 3, 16, 30) : end;
  // The default 8h 30m fills 08:00 to 16:30 exactly, so a case that adds a single minute already
  // goes over.
  const [h, mi] = worked ?? [8, 30];
  m.hoursWorkedHours = h === null ? null : row(m.hours, h);
  m.hoursWorkedMinutes = mi === null ? null : row(m.minutes, mi);
  if (ot1) {
    m.overtime1HoursWorkedHours = ot1[0] === null ? null : row(m.hours, ot1[0]);
    m.overtime1HoursWorkedMinutes = ot1[1] === null ? null : row(m.minutes, ot1[1]);
  }
  m.comments = 'Filters';
  // Runs last so that a case can replace what was set above, such as the comment "Filters", or set
  // fields that have no shorthand here.
  Object.assign(m, rest);
}

describe('the labour list', () => {
  it('shows the server’s totals and rows; Add only for a job card with the service provider', async () => {
    const rig = await jobCardRig();
    await openLabour(rig);
    expect(where(rig).id).toBe(ids.labour);
    expect(rig.server.last('GetLabour')?.body).toEqual({ ClientName: 'Demo Facilities', JobCardId: 'jc-1', UserLanguagePref: 'en' });
    // 2.5 hours reads "2h 30m", while the cost stays the number the server sent; turning it into
    // text is not the model's work.
    expect([list(rig).totalHours, list(rig).totalCost, list(rig).labourData.length, list(rig).showOnlyBackButton, rig.c.app.isLoading]).toEqual(['2h 30m', 875.5, 1, false, false]);
    await list(rig).onBack();
    expect(where(rig)).toEqual({ id: ids.jobCardSections, params: {} });
  });

  // Add needs both conditions at once, so each case breaks just one of them: status 4 while still
  // editable, then status 2 while read-only.
  it.each([['another status', 4, false], ['read-only', 2, true]] as const)('%s offers Back alone', async (_name, status, readonly) => {
    const rig = await jobCardRig();
    await openLabour(rig, status, undefined, readonly);
    expect(list(rig).showOnlyBackButton).toBe(true);
  });

  // The first load has already put "2h 30m" and 875.5 on the screen, so this also proves that a
  // second, empty reply replaces the old totals instead of leaving them.
  it.each([0, null])('a job card without labour (total %j) shows 0 hours, not a blank', async (total) => {
    const rig = await jobCardRig();
    await openLabour(rig);
    rig.server.on('GetLabour', { Labour: [], TotalHours: total, TotalCost: 0, LabourActivites: [] });
    await list(rig).onViewShow();
    expect([list(rig).totalHours, list(rig).totalCost]).toEqual(['0h 0m', 0]);
  });

  // The second load is for the same job card, which is why its rows may stay; the loading sign
  // must still go away after the failure.
  it('a failed load keeps what showed and says so', async () => {
    const rig = await jobCardRig();
    await openLabour(rig);
    rig.server.on('GetLabour', offline());
    await list(rig).onViewShow();
    expect([list(rig).totalHours, list(rig).labourData.length, rig.p.dialogs.last?.message, rig.c.app.isLoading]).toEqual([
      '2h 30m', 1, 'Error getting labour, please check connection.', false,
    ]);
  });
});

describe('the capture form', () => {
  it('fixes the only service-provider person and sends the entry with unrounded bands', async () => {
    const rig = await jobCardRig();
    const m = await openForm(rig);
    expect([m.personName, m.showPersonDropDown, m.showLabourActivities, m.hours.length, m.minutes[5].text]).toEqual(['Bongani Zulu', false, true, 24, '05']);
    // One hour plus 20 minutes of overtime is 80 minutes, exactly the time from 08:00 to 09:20, so
    // the entry sits on the limit and passes. Equal odometer readings of 100 pass as well.
    fill(m, { start: new Date(2024, 5, 3, 8, 0), end: new Date(2024, 5, 3, 9, 20), worked: [1, 0], ot1: [0, 20], startOdometerReading: 100, endOdometerReading: 100 });
    rig.server.on('SaveLabour', { Result: true, ValidationFailed: false, Message: null });
    await m.onSave();
    await rig.idle();
    // The wire times carry the local clock digits as if they were UTC: 08:00 in London in June is
    // really 07:00 UTC, yet 08:00 is expected. Twenty minutes goes out as 1/3 of an hour, not
    // rounded to 0.33, and bands left untouched go out as null, not 0.
    expect(rig.server.last('SaveLabour')?.body).toEqual({
      ClientName: 'Demo Facilities', JobCardId: 'jc-1', UserId: 'u-1', PersonId: 'p-7',
      StartDateTime: `/Date(${Date.UTC(2024, 5, 3, 8, 0)})/`, EndDateTime: `/Date(${Date.UTC(2024, 5, 3, 9, 20)})/`,
      HoursWorked: 1, Overtime1HoursWorked: 1 / 3, Overtime2HoursWorked: null, Overtime3HoursWorked: null, Comments: 'Filters',
      GPSLat: null, GPSLong: null, LabourActivity: '00000000-0000-0000-0000-000000000000', VehicleId: null,
      StartOdometerReading: 100, EndOdometerReading: 100, UserLanguagePref: 'en',
    });
    expect(where(rig).id).toBe(ids.labour);
    // One read for the first opening and one for the return after the save. A third would mean
    // that saving fetched the list again by itself.
    expect(rig.server.requestsFor('GetLabour')).toHaveLength(2);
  });

  // Each case gives its changes to fill's defaults and the complete set of messages by field, so
  // an extra message fails it too. The bands are added up before they are compared: 8h 30m plus
  // one minute of overtime is 511 minutes against 510 elapsed.
  it.each<[string, Parameters<typeof fill>[1], Record<string, string>]>([
    ['8h 30m in 08:00–16:30 is accepted', {}, {}],
    ['one minute of overtime more than elapsed', { ot1: [0, 1] }, { endDateTime: 'Hours Worked cannot be more than time between Start Date/Time and End Date/Time.' }],
    ['08:00–09:02 with 1h 02m', { end: new Date(2024, 5, 3, 9, 2), worked: [1, 2] }, {}],
    ['00:00 worked', { worked: [0, 0] }, { hoursWorked: 'Hours Worked is required.' }],
    ['hours without minutes', { worked: [3, null] }, { hoursWorked: 'Hours Worked is required.' }],
    ['equal start and end', { end: new Date(2024, 5, 3, 8, 0), worked: [0, 1] }, { endDateTime: 'Hours Worked cannot be more than time between Start Date/Time and End Date/Time.' }],
    ['an end a minute ahead of the clock', { start: new Date(2024, 5, 3, 17, 0), end: new Date(2024, 5, 3, 18, 1), worked: [1, 0] }, { endDateTime: 'End Date/Time cannot be in the future.' }],
    ['a start after the end', { start: new Date(2024, 5, 3, 17, 0), worked: [0, 30] }, { startDateTime: 'Start Date/Time cannot be after End Date/Time.', endDateTime: 'Hours Worked cannot be more than time between Start Date/Time and End Date/Time.' }],
    ['no dates', { start: null, end: null }, { startDateTime: 'Start Date/Time is required.', endDateTime: 'End Date/Time is required.' }],
    ['a vehicle without readings', { selectedVehicleId: 'v-1' }, { startOdometerReading: 'Start Odometer Reading is required.' }],
    ['a start reading without an end one', { startOdometerReading: 1000 }, { endOdometerReading: 'End Odometer Reading is required.' }],
    ['an end reading below the start', { startOdometerReading: 1000, endOdometerReading: 999 }, { endOdometerReading: 'End Odometer Reading must be greater than the Start Odometer Reading.' }],
    ['no activity and no comment', { comments: '  ' }, { labourActivity: 'Labour Activity or Comment is required.' }],
    ['no person', { personId: null }, { person: 'Person is required.' }],
  ])('%s', async (_name, values, messages) => {
    const rig = await jobCardRig();
    const m = await openForm(rig);
    fill(m, values);
    rig.server.on('SaveLabour', { Result: true, ValidationFailed: false, Message: null });
    await m.onSave();
    await rig.idle();
    expect(m.validator?.messages ?? {}).toEqual(messages);
    // An entry with no messages is sent exactly once; one with a message must not reach the server
    // at all.
    expect(rig.server.requestsFor('SaveLabour')).toHaveLength(Object.keys(messages).length === 0 ? 1 : 0);
    expect([m.showValidationFailedMessage, rig.c.app.isLoading]).toEqual([Object.keys(messages).length > 0, false]);
  });

  // The clock readings are two hours apart but only one hour passes, so the limit has to come from
  // the real instants and not from the local digits. These cases depend on the London time zone
  // set at the top.
  it.each<[string, [number, number], boolean]>([
    ['an hour of real time across the spring change, an hour worked', [1, 0], true],
    ['the same span, two hours worked', [2, 0], false],
  ])('%s: accepted %s', async (_name, worked, accepted) => {
    const rig = await jobCardRig();
    const m = await openForm(rig);
    // 00:30 to 02:30 on the night the clocks go forward is one hour.
    fill(m, { start: new Date(2024, 2, 31, 0, 30), end: new Date(2024, 2, 31, 2, 30), worked });
    rig.server.on('SaveLabour', { Result: true, ValidationFailed: false, Message: null });
    await m.onSave();
    await rig.idle();
    expect(rig.server.requestsFor('SaveLabour')).toHaveLength(accepted ? 1 : 0);
  });

  // An empty activity list lifts the "activity or comment" rule, so a blank comment is sent as
  // null and the save goes through.
  it('without activities the comment is optional and no activity is sent', async () => {
    const rig = await jobCardRig();
    const m = await openForm(rig, []);
    fill(m, { comments: null });
    rig.server.on('SaveLabour', { Result: true, ValidationFailed: false, Message: null });
    await m.onSave();
    await rig.idle();
    expect([m.showLabourActivities, rig.server.last('SaveLabour')?.body]).toEqual([false, expect.objectContaining({ LabourActivity: '00000000-0000-0000-0000-000000000000', Comments: null })]);
  });

  // Each case ends with the form still open. The server's text is expected unchanged, markup
  // included. Only the lost reply adds the fixed no-answer text, since there the entry may have
  // been booked; a 400 is an answer.
  it.each<[string, unknown, string, string]>([
    ['the server’s own rule', { Result: true, ValidationFailed: true, Message: 'Overlaps <b>other</b> labour.' }, 'Validation Failed', 'Overlaps <b>other</b> labour.'],
    ['a refusal', { Result: false, Message: 'Job card closed.' }, 'Application Error', 'Job card closed.'],
    ['no answer', offline(), 'Application Error', `Error saving labour, please check connection.\n\n${fixedEn.saveNoAnswer}`],
    ['a transport refusal', httpStatus(400), 'Application Error', 'Error saving labour, please check connection.'],
  ])('%s keeps the form and its values', async (_name, reply, title, message) => {
    const rig = await jobCardRig();
    const m = await openForm(rig);
    fill(m, {});
    rig.server.on('SaveLabour', reply);
    await m.onSave();
    await rig.idle();
    expect([where(rig).id, rig.p.dialogs.last?.title, rig.p.dialogs.last?.message, m.comments, m.personId, rig.c.app.isLoading]).toEqual([
      ids.addLabour, title, message, 'Filters', 'p-7', false,
    ]);
  });

  // The last value counts the SaveLabour requests over both attempts. When the entry turns up in
  // GetLabour, the second tap sends nothing, so the count stays at 1; otherwise it is 2.
  it.each([
    ['booked before the reply was lost: the list opens, nothing is sent again', true, 1],
    ['never booked: it is sent again', false, 2],
  ])('after no answer, an entry %s', async (_name, booked, saves) => {
    const rig = await jobCardRig();
    const m = await openForm(rig);
    fill(m, {});
    // The first save gets no answer and a later one succeeds, so what differs between the two
    // cases is only what GetLabour reports in between.
    rig.server.once('SaveLabour', offline());
    rig.server.on('SaveLabour', { Result: true, ValidationFailed: false, Message: null });
    await m.onSave();
    await rig.idle();
    // The booked row reuses the start and end that were really sent, because rows carry no id and
    // are recognised by these two times. The row from the first load ends at 10:30, not 16:30, so
    // it can't be mistaken for this entry.
    const sent = rig.server.last('SaveLabour')?.body as { StartDateTime: string; EndDateTime: string };
    rig.server.on('GetLabour', { Labour: booked ? [{ personName: 'Bongani Zulu', totalCalculatedHours: 8.5, startDateTime: sent.StartDateTime, endDateTime: sent.EndDateTime }] : [], TotalHours: 0, TotalCost: 0, LabourActivites: [] });
    await m.onSave();
    await rig.idle();
    expect([rig.server.requestsFor('SaveLabour').length, where(rig).id]).toEqual([saves, ids.labour]);
  });

  it('several people: the person comes from the search, a vehicle pick changes only the vehicle', async () => {
    const rig = await jobCardRig();
    rig.server.on('GetServiceProviderPeople', [PERSON, { Id: 'p-8', Text: 'Karen Smith' }]);
    await openLabour(rig);
    // Needed again here because openLabour has just registered its own reply with one person, and
    // with one person the form would fix the name and show no drop-down.
    rig.server.on('GetServiceProviderPeople', [PERSON, { Id: 'p-8', Text: 'Karen Smith' }]);
    await list(rig).onAddLabour();
    await rig.idle();
    const m = form(rig);
    // With two people nobody is chosen in advance; the user has to pick one.
    expect([m.showPersonDropDown, m.personId]).toEqual([true, null]);
    m.comments = 'Kept';
    await m.searchPeople();
    // Writing the selection into the search model and going back plays the part of the user's pick
    // in the search screen.
    Object.assign(rig.c.models.searchModel as object, { selectedItemId: 'p-8', selectedItemText: 'Karen Smith' });
    await rig.c.app.navigate(ids.addLabour, 'back');
    await rig.idle();
    // The flag is down again once the pick has been taken over, and the comment typed before the
    // search has survived the round trip.
    expect([m.personId, m.personName, m.comments, m.setPersonValues]).toEqual(['p-8', 'Karen Smith', 'Kept', false]);
    await m.vehicleSearch();
    Object.assign(rig.c.models.searchModel as object, { selectedItemId: 'v-1', selectedItemText: 'CA 1' });
    await rig.c.app.navigate(ids.addLabour, 'back');
    await rig.idle();
    // The second pick comes back through the same search model, so this checks that v-1 lands in
    // the vehicle field and does not overwrite the person p-8.
    expect([m.selectedVehicleId, m.personId, m.comments]).toEqual(['v-1', 'p-8', 'Kept']);
  });
});
