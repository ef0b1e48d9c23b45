// The SOS screen against the fake server and a fake clock: the alarm, the 10 s position posts, the
// map, the refusals and failures of the alarm and of the cancel, and the hold of push targets.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Client } from '../client';
import { noAnswer, offline, replyWith, type FakeServer } from '../net/fakeServer';
import type { FakePlatform } from '../platform/fake';
import { pickerTestBed } from '../pickers/searchTesting';
import { onBackClick } from '../shell/back';
import { onPushMessage } from '../shell/deviceEvents';
import type { LoginModelMembers } from '../shell/neighbours';
import { ids } from '../shell/screenIds';
import { SOS_POST_INTERVAL_MS, type SosTrackingModel } from './sosTracking';
import { fixedEn } from '../resources/fixed/en';

const EXCEPTION_ID = '3c9e1f52-7a4b-4d0e-8b61-2f5a9c7d1e03';
/**
 * Written in the map's `lat`/`lng` form so it can be compared directly with a map centre or
 * marker. The requests carry the same numbers as `Longitude` and `Latitude`.
 */
const FIX = { lat: -26.2041, lng: 28.0473 };
const USERNAME = 'thandi';

/**
 * What a test works with once the screen is open. `m` and `area` exist only after navigation, so
 * `bed()` returns the type without them and `open()` adds them.
 */
interface Bed {
  c: Client;
  p: FakePlatform;
  server: FakeServer;
  idle(): Promise<void>;
  m: SosTrackingModel;
  area: HTMLElement;
}

/**
 * Prepares a client with a position fix and a server that accepts everything. Opening the screen
 * already sends the alarm, so a test that needs another alarm answer or no fix must change the bed
 * before it calls `open()`. An answer set with `once` covers one request, after which these
 * defaults apply again.
 */
function bed(): Omit<Bed, 'm' | 'area'> {
  const b = pickerTestBed({ Username: USERNAME });
  b.c.globals.userPositionLatitude = FIX.lat;
  b.c.globals.userPositionLongitude = FIX.lng;
  b.server.on('CheckVersion', { Result: true, VersionOutdated: false, Message: null });
  b.server.on('CaptureMobileIntegrationEntry', { Result: true, Message: null, ExceptionId: EXCEPTION_ID });
  b.server.on('UpdateSOSLocation', { Result: true });
  b.server.on('CancelSOSAlarm', { Result: true, Message: null });
  return { c: b.c, p: b.platform, server: b.server, idle: b.idle };
}

/** Opens the screen as the SOS tile does, with its map area mounted. */
async function open(b: Omit<Bed, 'm' | 'area'>): Promise<Bed> {
  // The navigation is awaited only after the map area is set, so the area is in place when the
  // alarm's answer leads to the map being drawn.
  const shown = b.c.app.navigate(ids.sosTracking, 'forward');
  const m = b.c.models.sosTrackingModel!;
  // The number of maps drawn so far makes the id: a first opening gets area-0, and a reopening
  // after one map gets area-1, so the two can be told apart.
  const area = { id: `area-${b.p.maps.maps.length}` } as unknown as HTMLElement;
  m.setMapArea(area);
  await shown;
  await b.idle();
  return { ...b, m, area };
}

/** Lets the clock run and everything it started settle. */
async function tick(b: Bed, ms = SOS_POST_INTERVAL_MS): Promise<void> {
  // The async variant lets promise callbacks run between timers, and `idle()` then waits for the
  // requests those timers started. Without it an assertion could run before the reply has been
  // handled.
  await vi.advanceTimersByTimeAsync(ms);
  await b.idle();
}

/**
 * A function rather than a stored list, so each call sees the requests sent up to that moment.
 */
const posts = (b: Bed) => b.server.requestsFor('UpdateSOSLocation');
const alerts = (b: Bed) => b.p.dialogs.shown.map(({ title, message }) => [title, message]);

beforeEach(() => {
  // Only the timeout and interval functions are faked. `Date` keeps running in real time, so code
  // that measured elapsed time with it would not see the ticks.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('raising the alarm', () => {
  it('sends the alarm, then posts the position every 10 s and follows it with one marker', async () => {
    const b = await open(bed());
    expect(b.server.requestsFor('CaptureMobileIntegrationEntry')).toHaveLength(1);
    const alarm = b.server.last('CaptureMobileIntegrationEntry')!;
    expect(alarm.url).toMatch(/OperationalEngineService\.svc\/Operational\/CaptureMobileIntegrationEntry$/);
    // The field order is the engine's.
    expect(JSON.stringify(alarm.body)).toBe(
      JSON.stringify({
        ClientName: 'Demo & Co',
        EventCode: 'TovrinSOS',
        Username: USERNAME,
        MobileNumber: null,
        ThirdPartyUrl: null,
        Longitude: FIX.lng,
        Latitude: FIX.lat,
        Involvement: 'SOS Sender',
      }),
    );
    expect(b.m).toMatchObject({ exceptionId: EXCEPTION_ID, alarmState: 'tracking', sosInterval: true, showSignalLostMessage: false });
    expect(b.c.app.isLoading).toBe(false);
    expect(b.p.maps.maps).toMatchObject([{ area: b.area, center: FIX, zoom: 12 }]);
    expect(b.p.maps.loads.map((l) => l.callback)).toEqual(['UpdateSOSTrackingMapMarker']);

    // At 9,999 ms nothing has been posted and the next millisecond brings the first post, so the
    // alarm is not followed by an immediate one.
    await tick(b, SOS_POST_INTERVAL_MS - 1);
    expect(posts(b)).toHaveLength(0);
    await tick(b, 1);
    // Moves the device between two ticks. The first body keeps the old latitude and the second has
    // -26.21, which shows that the position is read anew for each post.
    b.c.globals.userPositionLatitude = -26.21;
    await tick(b);
    expect(posts(b).map((r) => r.body)).toEqual([
      { ClientName: 'Demo & Co', UserId: expect.any(String), ExceptionId: EXCEPTION_ID, Longitude: FIX.lng, Latitude: FIX.lat },
      { ClientName: 'Demo & Co', UserId: expect.any(String), ExceptionId: EXCEPTION_ID, Longitude: FIX.lng, Latitude: -26.21 },
    ]);
    // The map keeps its centre; the one marker moves with the post.
    expect(b.p.maps.maps).toHaveLength(1);
    expect(b.p.maps.shownMarkers.map((mk) => mk.position)).toEqual([{ lat: -26.21, lng: FIX.lng }]);
  });

  // Each row gives the alarm's outcome, the text then kept on the model, and the dialogs shown. A
  // refusal puts its message on the model without a dialog, a reply with no result leaves no text,
  // and only a failed request raises an alert.
  it.each([
    ['refused with a text', () => replyWith(200, { Result: false, Message: 'No SOS for this user.' }), 'No SOS for this user.', []],
    ['answered without a result', () => ({}), null, []],
    ['failed', () => offline(), null, [['Application Error', `${fixedEn.sosAlarmSendFailed}\n\n${fixedEn.sosNoAnswer}`]]],
  ])('%s: says it was not sent, starts no posts and sends again on request', async (_name, outcome, refusal, shownAlerts) => {
    const b0 = bed();
    b0.server.once('CaptureMobileIntegrationEntry', outcome);
    const b = await open(b0);
    expect(b.m).toMatchObject({ alarmState: 'untracked', exceptionId: null, sosInterval: false, alarmRefusedMessage: refusal });
    expect(alerts(b)).toEqual(shownAlerts);
    expect(b.c.app.isLoading).toBe(false);
    // Three full intervals pass, so a timer started in spite of the failure would have posted by
    // now.
    await tick(b, 3 * SOS_POST_INTERVAL_MS);
    expect(posts(b)).toHaveLength(0);
    expect(b.p.maps.maps).toHaveLength(0);

    // The prepared failure was used up by the first alarm, so this one gets the bed's accepting
    // answer and tracking begins.
    await b.m.sendSOSAgain();
    await b.idle();
    expect(b.m).toMatchObject({ alarmState: 'tracking', exceptionId: EXCEPTION_ID });
    await tick(b);
    expect(posts(b)).toHaveLength(1);
  });

  it('without a fix sends null positions, shows the signal-lost line and draws the map once a fix comes', async () => {
    const b0 = bed();
    b0.c.globals.userPositionLatitude = null;
    // One coordinate is null and the other NaN, so both forms of a missing value have to count as
    // no fix and travel as null.
    b0.c.globals.userPositionLongitude = Number.NaN as unknown as null;
    const b = await open(b0);
    expect(b.server.last('CaptureMobileIntegrationEntry')!.body).toMatchObject({ Longitude: null, Latitude: null });
    expect(b.m.showSignalLostMessage).toBe(true);
    await tick(b);
    expect(posts(b)[0].body).toMatchObject({ Longitude: null, Latitude: null });
    // The server accepted this post, yet the line stays: an answered post is not enough to hide it
    // while there is no fix.
    expect(b.m.showSignalLostMessage).toBe(true);
    expect(b.p.maps.maps).toHaveLength(0);

    b.c.globals.userPositionLatitude = FIX.lat;
    b.c.globals.userPositionLongitude = FIX.lng;
    // No call asks for the map here. The next regular tick finds the fix, hides the line and draws
    // the map around it.
    await tick(b);
    expect(b.m.showSignalLostMessage).toBe(false);
    expect(b.p.maps.maps).toMatchObject([{ center: FIX }]);
  });

  it('keeps posting when the maps library cannot load, and draws the map once a later load works', async () => {
    const b0 = bed();
    // Must come before `open()`, since the first load is attempted while the screen opens.
    b0.p.maps.failLoad();
    const b = await open(b0);
    expect(b.p.maps.maps).toHaveLength(0);
    await tick(b);
    await tick(b);
    // Two ticks give two posts, so the failed load held up neither of them, and a single map shows
    // that the retry did not draw twice.
    expect(posts(b)).toHaveLength(2);
    expect(b.p.maps.maps).toHaveLength(1);
  });
});

describe('position posts', () => {
  it('show the signal-lost line on a failure or time-out, and the next answered post hides it', async () => {
    const b = await open(bed());
    b.server.once('UpdateSOSLocation', () => offline());
    await tick(b);
    expect(b.m.showSignalLostMessage).toBe(true);
    await tick(b);
    expect(b.m.showSignalLostMessage).toBe(false);

    // A post left unanswered ends at 15 s; the tick at 10 s does not wait for it.
    b.server.once('UpdateSOSLocation', () => noAnswer());
    // This tick sends the third post, which gets no answer. The next one sends the fourth, which
    // is answered, so the line is hidden although the third is still open.
    await tick(b);
    await tick(b);
    expect(posts(b)).toHaveLength(4);
    expect(b.m.showSignalLostMessage).toBe(false);
    // Ten seconds have passed since the unanswered post, and these five bring it to its 15 s
    // limit. Its time-out shows the line again even though a later post succeeded: the outcome
    // that arrives last decides.
    await tick(b, 5_000);
    expect(b.m.showSignalLostMessage).toBe(true);
  });

  it('count an HTTP error as lost and a success with an unreadable body as delivered', async () => {
    const b = await open(bed());
    // The HTTP status decides, not the body: a 500 shows the line, while a successful answer that
    // cannot be parsed still hides it.
    b.server.fail('UpdateSOSLocation', 500);
    await tick(b);
    expect(b.m.showSignalLostMessage).toBe(true);
    b.server.malformed('UpdateSOSLocation');
    await tick(b);
    expect(b.m.showSignalLostMessage).toBe(false);
  });
});

describe('cancelling', () => {
  it('asks for a reason and sends nothing without one; blanks are a reason', async () => {
    const b = await open(bed());
    // Null is a field never filled and the empty string one that was cleared; both must stop the
    // cancel before any request.
    for (const reason of [null, '']) {
      b.m.sosTrackingCancelReason = reason;
      await b.m.cancelSOS();
      expect(b.m.reasonMessage).toBe('Reason is required.');
    }
    expect(b.server.requestsFor('CancelSOSAlarm')).toHaveLength(0);
    // Three blanks pass the check and reach the server untrimmed, as the body below shows. The
    // accepted cancel also clears the message left by the earlier attempts.
    b.m.sosTrackingCancelReason = '   ';
    await b.m.cancelSOS();
    await b.idle();
    expect(b.server.last('CancelSOSAlarm')!.body).toEqual({
      ClientName: 'Demo & Co',
      UserId: expect.any(String),
      ExceptionId: EXCEPTION_ID,
      CancellationReason: '   ',
      Longitude: FIX.lng,
      Latitude: FIX.lat,
    });
    expect(b.m.reasonMessage).toBeNull();
  });

  it('stops the posts and ends on the landing menu once the engine accepts; a late post changes nothing', async () => {
    const b = await open(bed());
    let answerLate: (() => void) | null = null;
    // The handler returns a promise and keeps its resolver in `answerLate`, so this post stays
    // open until the test answers it, after the alarm has been cancelled.
    b.server.once('UpdateSOSLocation', () => new Promise((resolve) => (answerLate = () => resolve({ Result: true }))));
    await tick(b);
    b.m.sosTrackingCancelReason = 'False alarm';
    await b.m.cancelSOS();
    await b.idle();
    expect(b.c.app.currentScreenId).toBe(ids.homeMenu);
    expect(b.c.app.current?.transition).toBe('forward');
    expect(b.m).toMatchObject({ alarmState: 'ended', sosInterval: false });
    answerLate!();
    // Covers the late answer and three more intervals. The count stays at one because the timer
    // has stopped, and no marker returns to the map.
    await tick(b, 3 * SOS_POST_INTERVAL_MS);
    expect(posts(b)).toHaveLength(1);
    expect(b.p.maps.shownMarkers).toHaveLength(0);
  });

  // `start` is the part of the alert before the fixed sentence. A refusal contributes the server's
  // message and a blank line, a failure or time-out the app's own text, and a reply without a
  // result nothing, so the sentence then stands alone.
  it.each([
    ['refused', () => replyWith(200, { Result: false, Message: 'The alarm is locked.' }), 'The alarm is locked.\n\n'],
    ['answered without a result', () => ({}), ''],
    ['failed', () => offline(), `${fixedEn.sosAlarmCancelFailed}\n\n`],
    ['timed out', () => noAnswer(), `${fixedEn.sosAlarmCancelFailed}\n\n`],
  ])('%s: alerts and stays tracking, and the cancel can be pressed again', async (_name, outcome, start) => {
    const b = await open(bed());
    b.server.once('CancelSOSAlarm', outcome);
    b.m.sosTrackingCancelReason = 'Test';
    // Not awaited yet: in the time-out row the call ends only when the fake clock moves, so
    // waiting here would hang the test.
    const cancelled = b.m.cancelSOS();
    await tick(b, 15_000);
    await cancelled;
    expect(alerts(b)).toEqual([['Application Error', `${start}The SOS Alarm has not been cancelled. GPS Tracking continues.`]]);
    expect(b.c.app.currentScreenId).toBe(ids.sosTracking);
    expect(b.c.app.isLoading).toBe(false);
    expect(b.m).toMatchObject({ alarmState: 'tracking', sosInterval: true });
    // Read rather than assumed, because the 15 s above already include the post at 10 s. The next
    // tick runs from 15 s to 25 s and crosses 20 s, which adds exactly one.
    const before = posts(b).length;
    await tick(b);
    expect(posts(b)).toHaveLength(before + 1);

    // The reason is still on the model and the prepared outcome is used up, so the second press
    // succeeds without being filled in again.
    await b.m.cancelSOS();
    await b.idle();
    expect(b.server.requestsFor('CancelSOSAlarm')).toHaveLength(2);
    expect(b.c.app.currentScreenId).toBe(ids.homeMenu);
  });

  // A missing alarm id does not block the cancel. The request goes out with a null `ExceptionId`,
  // and an accepted answer leaves the screen as usual.
  it('after a failed alarm sends the cancel without an alarm id', async () => {
    const b0 = bed();
    b0.server.once('CaptureMobileIntegrationEntry', () => offline());
    const b = await open(b0);
    b.m.sosTrackingCancelReason = 'Pocket press';
    await b.m.cancelSOS();
    await b.idle();
    expect(b.server.last('CancelSOSAlarm')!.body).toMatchObject({ ExceptionId: null, CancellationReason: 'Pocket press' });
    expect(b.c.app.currentScreenId).toBe(ids.homeMenu);
  });

  // Navigates by hand instead of through `open()`, because the cancel has to be pressed while the
  // alarm's request is still unanswered.
  it('pressed while the alarm is on its way waits for it, so the cancel carries its id', async () => {
    const b = bed();
    let answer: (() => void) | null = null;
    b.server.once(
      'CaptureMobileIntegrationEntry',
      () => new Promise((resolve) => (answer = () => resolve({ Result: true, ExceptionId: EXCEPTION_ID }))),
    );
    const shown = b.c.app.navigate(ids.sosTracking, 'forward');
    await b.idle();
    const m = b.c.models.sosTrackingModel!;
    m.sosTrackingCancelReason = 'Pocket press';
    const cancelled = m.cancelSOS();
    await b.idle();
    // Everything that could run has run, so the absence of a request means the cancel is waiting
    // for the alarm. Sent now, it would have no id to carry.
    expect(b.server.requestsFor('CancelSOSAlarm')).toHaveLength(0);
    answer!();
    await shown;
    await cancelled;
    await b.idle();
    expect(b.server.last('CancelSOSAlarm')!.body).toMatchObject({ ExceptionId: EXCEPTION_ID });
    // The alarm was accepted while a cancel was pending, so this checks that no position timer
    // outlives the cancel.
    expect(m.sosInterval).toBe(false);
    expect(b.c.app.currentScreenId).toBe(ids.homeMenu);
  });
});

describe('staying on the alarm', () => {
  it('ignores the back key', async () => {
    const b = await open(bed());
    // Called directly, as the device's back key would do; the alarm screen must still be the
    // current one once everything has settled.
    onBackClick(b.c);
    await b.idle();
    expect(b.c.app.currentScreenId).toBe(ids.sosTracking);
  });

  it('holds a push target until the cancel, then opens it from the landing menu', async () => {
    const b = await open(bed());
    b.c.models.loginModel = { userLoggedIn: true, navigateAfterLoginUrl: '' } as unknown as LoginModelMembers;
    await onPushMessage(b.c, { tap: 'background', navigateAfterLoginUrl: ids.visitor });
    // The push has been fully handled by now, so the unchanged screen shows that its target was
    // held and not merely slow to open.
    expect(b.c.app.currentScreenId).toBe(ids.sosTracking);
    b.m.sosTrackingCancelReason = 'Handled';
    await b.m.cancelSOS();
    // The held target opens as a further navigation that `cancelSOS()` need not wait for, so the
    // test polls until the visitor screen appears.
    await vi.waitFor(() => expect(b.c.app.currentScreenId).toBe(ids.visitor));
  });

  it('opened again while an alarm runs returns to it; after a cancel a new opening raises a new alarm', async () => {
    const b = await open(bed());
    // Navigates directly because this opening should raise no alarm. The same model object must
    // come back, since a new one would lose the alarm id and the running timer.
    await b.c.app.navigate(ids.sosTracking, 'forward');
    expect(b.c.models.sosTrackingModel).toBe(b.m);
    await tick(b);
    expect(b.server.requestsFor('CaptureMobileIntegrationEntry')).toHaveLength(1);
    // One interval gives one post, so returning to the screen did not start a second timer beside
    // the first.
    expect(posts(b)).toHaveLength(1);

    b.m.sosTrackingCancelReason = 'Done';
    await b.m.cancelSOS();
    await b.idle();
    // Passing the old bed keeps its client and server, while `open()` replaces `m` and `area` with
    // the new ones. The counts below are therefore totals over both openings: two alarms and two
    // maps.
    const again = await open(b);
    expect(again.m).not.toBe(b.m);
    expect(again.m).toMatchObject({ sosTrackingCancelReason: null, showSignalLostMessage: false, alarmState: 'tracking' });
    expect(b.server.requestsFor('CaptureMobileIntegrationEntry')).toHaveLength(2);
    expect(b.p.maps.maps).toHaveLength(2);
  });
});
