/*
 * Checks how OnApplicationError turns a failed request into one alert. A failure without an answer
 * is reported with a fixed note and no server call; otherwise a version check runs first and its
 * outcome decides what is added to the message. Without a server address the message is shown as
 * it is. Tests build a signed-in rig with setUp, report a failure, let the fake server answer
 * through settle, then read the dialogs, the requests and the loading indicator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRig } from '../testing/rig';
import { httpStatus, malformed, noAnswer, offline } from '../net/fakeServer';
import { RequestError } from '../net/http';
import { OnApplicationError } from './errors';
import { fixedAf } from '../resources/fixed/af';
import { fixedEn } from '../resources/fixed/en';

const BASE = 'https://org.example/ES/';

/**
 * The keys replace the default ones as a whole, so a test that passes its own must name the
 * address as well if it wants a version check. The loading indicator is switched on here so that
 * each test can tell whether the handler hid it or left it alone.
 */
function setUp(keys: Record<string, string> = { EnterpriseServicesURL: BASE, ClientName: 'Demo Facilities' }) {
  const { c, p, server } = createRig().signedIn(keys);
  c.app.showLoading();
  return { c, p, server };
}

/** Lets the fake server's answer and the handlers behind it run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

// The clock is faked before any rig is built, so the time limit of the version check moves only
// when a test advances it.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a failure without answer', () => {
  const road = 'Error saving the entry. Please contact Tovrin for support.';
  // Offline failures replace the caller's text with the offline report, while the other kinds keep
  // it and append a note. A plain object with status 0 is treated as offline.
  it.each([
    ['never left the device', new RequestError(0, 'offline', 'x'), fixedEn.errorReportOffline],
    ['an older caller’s bare status 0', { status: 0 }, fixedEn.errorReportOffline],
    ['a connection dropped while online', new RequestError(0, 'dropped', 'x'), road + fixedEn.errorReportNoAnswerNote],
    ['a time-out', new RequestError(0, 'timeout', 'x'), road + fixedEn.errorReportNoAnswerNote],
    ['the user stopped waiting', new RequestError(0, 'abort', 'x'), road + fixedEn.errorReportStoppedNote],
  ])('%s: asks no version check and leaves the loading indicator', async (_, failure, message) => {
    const { c, p, server } = setUp();
    OnApplicationError(c, failure, road);
    await settle();
    expect(p.dialogs.shown).toEqual([{ kind: 'alert', title: 'Application Error', message, buttons: ['Ok'] }]);
    expect(server.requestsFor('CheckVersion')).toHaveLength(0);
    // Here the indicator stays on, unlike after a version check, where it is hidden.
    expect(c.app.isLoading).toBe(true);
  });

  it('without a road text shows the note alone', async () => {
    const { c, p } = setUp();
    OnApplicationError(c, new RequestError(0, 'dropped', 'x'));
    await settle();
    // With no text in front of it, the note is expected without its leading whitespace.
    expect(p.dialogs.shown.map((d) => d.message)).toEqual([fixedEn.errorReportNoAnswerNote.trimStart()]);
  });

  it('tells an Afrikaans user in Afrikaans', async () => {
    const { c, p } = setUp();
    // The language has to be loaded before it can be made active, and the load is asynchronous.
    await c.resourceModel.loadLanguage('af');
    c.resourceModel.setActiveResources('af');
    OnApplicationError(c, { status: 0 }, 'x');
    await settle();
    expect(p.dialogs.shown).toEqual([{ kind: 'alert', title: 'Toepassingsfout', message: fixedAf.errorReportOffline, buttons: ['OK'] }]);
  });
});

describe('the version check', () => {
  it('is a GET of GeneralService with the client name and version, percent-encoded', async () => {
    // The name holds a blank, an ampersand and an equals sign. Left unencoded, the ampersand would
    // end the value early, and the server would see "Smith " and a stray parameter.
    const { c, server } = setUp({ EnterpriseServicesURL: BASE, ClientName: 'Smith & Sons=1' });
    server.on('CheckVersion', { Result: true, VersionOutdated: false });
    OnApplicationError(c, { status: 500 }, 'x');
    await settle();
    const req = server.last('CheckVersion');
    expect(req).toMatchObject({ service: 'GeneralService', httpMethod: 'GET', query: { clientName: 'Smith & Sons=1', version: '3.0' } });
    // The line above compares the decoded query; this one pins the raw address, where "&" must
    // appear as %26 and "=" as %3D.
    expect(req?.url).toBe(`${BASE}Mobile/GeneralService.svc/Mobile/CheckVersion?clientName=Smith%20%26%20Sons%3D1&version=3.0`);
  });

  // The third column is the text appended to the message. VersionOutdated counts only when Result
  // is true; a refusal adds the server's own message, if it has one. Replies that cannot be used,
  // and failures of the check itself, share the unreachable note.
  it.each([
    ['current', { Result: true, VersionOutdated: false }, ''],
    ['out of date', { Result: true, VersionOutdated: true }, fixedEn.errorReportOutOfDateNote],
    ['refused: the server note', { Result: false, Message: 'Client account suspended.' }, '\n\nClient account suspended.'],
    ['refused without a text', { Result: false, Message: null }, ''],
    ['out-of-date flag ignored when refused', { Result: false, VersionOutdated: true, Message: 'No.' }, '\n\nNo.'],
    ['a reply that is no check reply', { Message: 'odd' }, fixedEn.errorReportUnreachableNote],
    ['an HTTP failure', httpStatus(500), fixedEn.errorReportUnreachableNote],
    ['no connection', offline(), fixedEn.errorReportUnreachableNote],
    ['a reply that is not JSON', malformed(), fixedEn.errorReportUnreachableNote],
  ])('%s', async (_, answer, note) => {
    const { c, p, server } = setUp();
    server.on('CheckVersion', answer);
    // Status 200 also takes this path: only a failure without an answer skips the check.
    OnApplicationError(c, { status: 200 }, 'Saved entry refused.');
    expect(p.dialogs.shown).toHaveLength(0); // returns before the answer
    await settle();
    expect(p.dialogs.shown).toEqual([
      { kind: 'alert', title: 'Application Error', message: `Saved entry refused.${note}`, buttons: ['Ok'] },
    ]);
    expect(c.app.isLoading).toBe(false);
  });

  // Stepping to 3999 ms and then one more pins the limit exactly. Until it passes there is no
  // alert and the indicator stays on.
  it('gives up after 4000 ms and shows the unreachable note', async () => {
    const { c, p, server } = setUp();
    server.on('CheckVersion', noAnswer());
    OnApplicationError(c, { status: 404 }, 'Error loading tasks.');
    await vi.advanceTimersByTimeAsync(3999);
    expect(p.dialogs.shown).toHaveLength(0);
    expect(c.app.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(p.dialogs.messages).toEqual([`Error loading tasks.${fixedEn.errorReportUnreachableNote}`]);
    expect(c.app.isLoading).toBe(false);
  });

  // A missing request is not taken for a lost connection, so the check still runs.
  it.each([
    ['no request', null],
    ['no request (undefined)', undefined],
  ])('runs with %s', async (_, request) => {
    const { c, p, server } = setUp();
    server.on('CheckVersion', { Result: true, VersionOutdated: true });
    OnApplicationError(c, request, 'Error.');
    await settle();
    expect(server.requestsFor('CheckVersion')).toHaveLength(1);
    expect(p.dialogs.messages).toEqual([`Error.${fixedEn.errorReportOutOfDateNote}`]);
  });

  // A missing message must come out as an empty text, never as the word "undefined" or "null".
  it.each([undefined, null, ''])('a current version and no message (%s) shows an empty text', async (message) => {
    const { c, p, server } = setUp();
    server.on('CheckVersion', { Result: true, VersionOutdated: false });
    OnApplicationError(c, { status: 500 }, message);
    await settle();
    expect(p.dialogs.messages).toEqual(['']);
  });

  // The dictionary may change while the check is out (a language switch at sign-in).
  it('titles the alert with the dictionary active at the call', async () => {
    const { c, p, server } = setUp();
    await c.resourceModel.loadLanguage('af');
    // Holds the reply open: the server handler stores its resolve function here, and the test
    // calls it after switching the language. If the handler had not run by then, this placeholder
    // would be called and the check would stay unanswered.
    let answer: (v: unknown) => void = () => undefined;
    server.on('CheckVersion', () => new Promise((resolve) => (answer = resolve)));
    OnApplicationError(c, { status: 500 }, 'x');
    c.resourceModel.setActiveResources('af');
    answer({ Result: true, VersionOutdated: false });
    await settle();
    expect(p.dialogs.last).toMatchObject({ title: 'Application Error', buttons: ['Ok'] });
  });

  it('sends one check per failure and shows each message in its own alert', async () => {
    const { c, p, server } = setUp();
    // The first check takes the one-time silent answer and the second gets the standing reply, so
    // the later failure is reported first. The earlier one follows when its own 4000 ms run out,
    // with its own message and note.
    server.once('CheckVersion', noAnswer()).on('CheckVersion', { Result: true, VersionOutdated: false });
    OnApplicationError(c, { status: 500 }, 'first');
    OnApplicationError(c, { status: 500 }, 'second');
    await settle();
    expect(p.dialogs.messages).toEqual(['second']);
    await vi.advanceTimersByTimeAsync(4000);
    expect(p.dialogs.messages).toEqual(['second', `first${fixedEn.errorReportUnreachableNote}`]);
    expect(server.requestsFor('CheckVersion')).toHaveLength(2);
  });
});

describe('before sign-in', () => {
  // A stored address of "null" as text counts as no address, the same as a missing key.
  it.each([
    ['no address', {}],
    ['the address cleared', { EnterpriseServicesURL: 'null' }],
  ])('with %s shows the message without a check and hides the loading indicator', async (_, keys) => {
    const { c, p, server } = setUp(keys);
    OnApplicationError(c, { status: 500 }, 'Error finding the client. Please contact Tovrin for support.');
    await settle();
    // No request of any kind may go out, since there is no address to send it to.
    expect(server.requests).toHaveLength(0);
    expect(p.dialogs.messages).toEqual(['Error finding the client. Please contact Tovrin for support.']);
    expect(c.app.isLoading).toBe(false);
  });
});
