// Payslips and pay queries: the range rules, the search and the kept range, opening a payslip with
// its reused address, the e-mail, a pay query with its document, and My Queries.
import { describe, expect, it } from 'vitest';
import { en } from '../resources/en';
import { fixedEn } from '../resources/fixed/en';
import { onBackClick } from '../shell/back';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import { systemBed, type SystemBed } from '../system/systemTesting';
import { addDaysToDate, rangeMarks, startOfDay } from './days';
import { isEmailAddress, type MyPayslipsModel } from './myPayslips';
import { noteMissing } from './payQueries';

/**
 * The date form used in requests and replies: milliseconds since 1970 in UTC inside a text, so
 * `wire(0)` gives '/Date(0)/'.
 */
const wire = (ms: number) => `/Date(${ms})/`;
/**
 * 600000 ms are ten minutes, far enough from the present that the running time of a test does not
 * turn a valid address into an expired one.
 */
const SOON = wire(Date.now() + 600000);
const PAST = wire(Date.now() - 600000);
/**
 * A payslip for 1 to 30 November 2026 (months count from 0, so 10 is November). It has no address
 * yet, so opening it has to ask the server. `Extra` is a field the app does not know, used to
 * check that rows are passed through whole.
 */
const ROW = { PayslipId: 'ps-1', FromDateTime: wire(Date.UTC(2026, 10, 1)), ToDateTime: wire(Date.UTC(2026, 10, 30)), DownloadUrl: null, DocumentExpiryDateTime: null, Extra: 'kept' };
/**
 * The server's answer for the same payslip, now with an address that stays valid for ten minutes.
 */
const FRESH = { PayslipId: 'ps-1', DownloadUrl: 'https://files.example/ps-1.pdf', DocumentExpiryDateTime: SOON, ToDateTime: wire(Date.UTC(2026, 10, 30)) };

/**
 * Opens the Payslips menu first and My Payslips from it, so that the return screen is set as in
 * real use. `keys` is spread last and can override the person id. `m` is a function, so each call
 * reads the model currently registered and not one held since the start.
 */
async function payslipsBed(rows: unknown[] = [ROW], keys: Record<string, string> = {}): Promise<SystemBed & { m(): MyPayslipsModel }> {
  const bed = systemBed({ UserPersonId: 'p-1', ...keys });
  bed.server.on('GetMyPayslips', { Result: true, IntegrationPayslipViews: rows });
  bed.server.on('GetMyPayslip', { Result: true, IntegrationPayslipView: FRESH });
  await bed.open(ids.payslips);
  await bed.open(screenTarget(ids.myPayslips, { returnView: ids.payslips }));
  return { ...bed, m: () => bed.c.models.myPayslipsModel as MyPayslipsModel };
}

describe('the range rules', () => {
  // A fixed clock: 30 December 2026, 15:00 local time. `today` is the start of that day, so the
  // cases do not depend on when the tests run.
  const now = new Date(2026, 11, 30, 15, 0);
  const today = startOfDay(now);
  // Expected marks per field; an empty object means the range is accepted. Counting from 1 June
  // 2026, 124 days lead to 3 October and pass, while 4 October is day 125 and fails. A start after
  // the end gives only the order message, and an end tomorrow is marked on the end date.
  it.each([
    ['the default range', addDaysToDate(today, -124), today, {}],
    ['exactly 124 days', new Date(2026, 5, 1), addDaysToDate(new Date(2026, 5, 1), 124), {}],
    ['125 days', new Date(2026, 5, 1), addDaysToDate(new Date(2026, 5, 1), 125), { fromDate: en.vFourMonthDateRangeRule }],
    ['the same day', today, today, {}],
    ['from a day after to: no range message too', addDaysToDate(today, 1), today, { fromDate: en.vFromToDatesValidRule }],
    ['to tomorrow', today, addDaysToDate(today, 1), { toDate: en.vToDateNotInFuture }],
    ['both cleared', null, null, { fromDate: en.vFromDateIsRequired, toDate: en.vToDateIsRequired }],
  ])('%s', (_name, from, to, marks) => {
    expect(rangeMarks(from, to, now, en)).toEqual(marks);
  });
});

describe('My Payslips', () => {
  it('starts 124 days back, lists nothing until Filter, then sends the range and keeps it for queries', async () => {
    const { c, m, server } = await payslipsBed();
    const today = startOfDay(new Date());
    // The list is empty right after opening: nothing is loaded until the user searches.
    expect([m().fromDate, m().toDate, m().payslipData, m().returnView]).toEqual([addDaysToDate(today, -124), today, [], ids.payslips]);
    await m().onSearch();
    const sent = server.last('GetMyPayslips')?.body as Record<string, unknown>;
    // The expected dates take the local year, month and day and place them at midnight UTC. The
    // calendar day the user picked is therefore the day sent, whatever time zone the tests run in.
    expect(sent).toEqual({
      ClientName: 'Acme & Sons',
      PersonId: 'p-1',
      FromDate: wire(Date.UTC(addDaysToDate(today, -124).getFullYear(), addDaysToDate(today, -124).getMonth(), addDaysToDate(today, -124).getDate())),
      ToDate: wire(Date.UTC(today.getFullYear(), today.getMonth(), today.getDate())),
      EnterpriseServicesUrl: 'http://org.test/',
    });
    // The search adds `DatesDisplay` to each row and keeps the unknown field.
    expect(m().payslipData[0]).toMatchObject({ DatesDisplay: '01/11/2026 - 30/11/2026', Extra: 'kept' });
    // The kept range holds the very texts that were sent, not new dates computed from the fields.
    expect([m().payQueryFromDate, m().payQueryToDate, c.app.isLoading]).toEqual([sent.FromDate, sent.ToDate, false]);
    // An empty result keeps the range of the search that listed payslips.
    server.on('GetMyPayslips', { Result: true, IntegrationPayslipViews: [] });
    // A different start date makes the check below meaningful: if the empty search replaced the
    // kept range, the two values would differ.
    m().fromDate = addDaysToDate(today, -10);
    await m().onSearch();
    expect([m().payslipData, m().payQueryFromDate]).toEqual([[], sent.FromDate]);
  });

  // Without a start date there is no dash and no placeholder, only the end date.
  it('a period without a start shows its last day alone', async () => {
    const { m } = await payslipsBed([{ ...ROW, FromDateTime: null }]);
    await m().onSearch();
    expect(m().payslipData[0].DatesDisplay).toBe('30/11/2026');
  });

  // A reply without `Result` counts as a failure even though it carries a list. Only the refusal
  // brings a text of its own; the other two show the fixed message.
  it.each([
    ['a refusal', { Result: false, Message: 'Payroll is closed.' }, 'Payroll is closed.'],
    ['a reply without Result', { IntegrationPayslipViews: [] }, fixedEn.payslipsLoadFailed],
    ['no connection', 'offline', fixedEn.payslipsLoadFailed],
  ])('%s keeps the rows shown before and says so', async (_name, reply, text) => {
    const { c, m, server, alerts } = await payslipsBed();
    // The first search has to succeed, so that there is a row which the failing second search
    // could lose.
    await m().onSearch();
    if (reply === 'offline') server.offline('GetMyPayslips');
    else server.on('GetMyPayslips', reply);
    await m().onSearch();
    expect([m().payslipData.length, alerts(), c.app.isLoading]).toEqual([1, [text], false]);
  });

  // Covers the viewer path, what is sent for a payslip, and the reuse of a fetched address.
  it('a payslip is fetched once, opened in the viewer, and its address reused until it expires', async () => {
    // Two rows share the id ps-1 and one has another id, to show that a fetched address is stored
    // by payslip id and not only in the tapped row.
    const { c, m, server, idle } = await payslipsBed([ROW, { ...ROW, Extra: 'twin' }, { ...ROW, PayslipId: 'ps-2' }]);
    c.globals.inAppPdfViewingEnabled = true;
    await m().onSearch();
    // Clearing the field after the search shows that the request takes the present field value:
    // `ToDate` goes out as null.
    m().toDate = null;
    await m().getPaySlipDocument(m().payslipData[0]);
    await idle();
    const asked = server.last('GetMyPayslip')?.body as Record<string, unknown>;
    // The row is sent back whole, including the `DatesDisplay` text that the search added.
    expect([asked.ToDate, asked.IntegrationPayslipView]).toEqual([null, { ...ROW, DatesDisplay: '01/11/2026 - 30/11/2026' }]);
    expect(c.app.currentScreenId).toBe(ids.pdfViewer);
    expect(c.models.pdfViewerModel).toMatchObject({ headerText: 'Payslip: 30/11/2026', returnView: ids.myPayslips });
    // The viewer is now the open screen, yet the list model still exists and holds the addresses
    // checked below.
    const list = c.models.myPayslipsModel as MyPayslipsModel;
    // Both rows of the same payslip take the address; the other keeps none.
    expect(list.payslipData.map((r) => r.DownloadUrl)).toEqual([FRESH.DownloadUrl, FRESH.DownloadUrl, null]);
    await list.getPaySlipDocument(list.payslipData[1]);
    // Still one request after opening the twin row, so it used the address fetched for the first.
    expect(server.requestsFor('GetMyPayslip')).toHaveLength(1);
  });

  // Only an address together with an expiry in the future is reused. A passed expiry, a missing
  // expiry or an empty address each cause one request.
  it.each([
    ['an expired address', { DownloadUrl: 'https://files.example/old.pdf', DocumentExpiryDateTime: PAST }, 1],
    ['an address without expiry', { DownloadUrl: 'https://files.example/old.pdf', DocumentExpiryDateTime: null }, 1],
    ['no address', { DownloadUrl: '', DocumentExpiryDateTime: SOON }, 1],
    ['a valid address', { DownloadUrl: 'https://files.example/now.pdf', DocumentExpiryDateTime: SOON }, 0],
  ])('%s: asks the server %i times, then opens the system browser without in-app viewing', async (_name, over, calls) => {
    const { c, m, server, p } = await payslipsBed([{ ...ROW, ...over }]);
    c.globals.inAppPdfViewingEnabled = false;
    await m().onSearch();
    await m().getPaySlipDocument(m().payslipData[0]);
    expect(server.requestsFor('GetMyPayslip')).toHaveLength(calls);
    // Whichever way the address was obtained, one page opens in the system browser, and the list
    // stays on screen with its row and without an indicator.
    expect([p.browsers.systemOpened.length, c.app.currentScreenId, m().payslipData.length, c.app.isLoading]).toEqual([1, ids.myPayslips, 1, false]);
  });

  // Three ways to end without a usable address. The last one is a successful reply whose address
  // has a scheme other than a web one; it gets the same fixed message as a reply without a
  // payslip.
  it.each([
    ['a refusal', { Result: false, Message: 'Not released yet.' }, 'Not released yet.'],
    ['a reply without the payslip', { Result: true }, fixedEn.payslipLoadFailed],
    ['an address that is no web address', { Result: true, IntegrationPayslipView: { ...FRESH, DownloadUrl: 'javascript:alert(1)' } }, fixedEn.payslipLoadFailed],
  ])('%s opens nothing and says so', async (_name, reply, text) => {
    const { c, m, server, p, alerts } = await payslipsBed();
    server.on('GetMyPayslip', reply);
    await m().onSearch();
    await m().getPaySlipDocument(m().payslipData[0]);
    expect([alerts(), p.browsers.systemOpened, c.app.currentScreenId, c.app.isLoading]).toEqual([[text], [], ids.myPayslips, false]);
  });

  // The same http address is tried twice: it opens under the bed's default settings and is refused
  // with `allowHttpServices` off.
  it('an http address opens only where the build allows it', async () => {
    const { m, server, p, alerts } = await payslipsBed();
    server.on('GetMyPayslip', { Result: true, IntegrationPayslipView: { ...FRESH, DownloadUrl: 'http://files.example/ps.pdf' } });
    await m().onSearch();
    await m().getPaySlipDocument(m().payslipData[0]);
    expect([p.browsers.systemOpened, alerts()]).toEqual([['http://files.example/ps.pdf'], []]);
    // A second bed starts with empty lists of opened pages and alerts, so the results of the first
    // half cannot leak in.
    const strict = await payslipsBed();
    strict.c.settings.allowHttpServices = false;
    strict.server.on('GetMyPayslip', { Result: true, IntegrationPayslipView: { ...FRESH, DownloadUrl: 'http://files.example/ps.pdf' } });
    await strict.m().onSearch();
    await strict.m().getPaySlipDocument(strict.m().payslipData[0]);
    expect([strict.p.browsers.systemOpened, strict.alerts()]).toEqual([[], [fixedEn.payslipLoadFailed]]);
  });

  it('the row links carry the payslip id encoded; back leads to the return screen', async () => {
    // The space and the ampersand would split or change the id if it travelled unencoded; the
    // query form has to receive it exactly as it was.
    const { c, m, idle } = await payslipsBed([{ ...ROW, PayslipId: 'ps 1&x' }]);
    await m().onSearch();
    await m().navigateToPayQuery(m().payslipData[0]);
    await idle();
    expect(c.models.payQueryModel?.payslipId).toBe('ps 1&x');
    onBackClick(c);
    // `onBackClick` is not awaited, so the test waits for the app to settle before it looks at the
    // screen.
    await idle();
    // The query's back hands My Payslips its own return screen again.
    expect([c.app.currentScreenId, c.models.myPayslipsModel?.returnView]).toEqual([ids.myPayslips, ids.payslips]);
    onBackClick(c);
    await idle();
    expect(c.app.currentScreenId).toBe(ids.payslips);
  });
});

describe('payslip e-mail', () => {
  it.each([
    ['a.b+c_d-e@mail.example.co', true],
    ['x@y.za', true],
    ['x@y.z', false],
    ['no-at-sign.example', false],
    ['x@nodot', false],
    ['x @y.za', false],
    [' x@y.za', false],
  ])('%s is an address: %s', (text, valid) => {
    expect(isEmailAddress(text)).toBe(valid);
  });

  // The search has to run before the form opens, because the e-mail sends the range kept by the
  // last search that listed payslips. The position is set because it is sent as well.
  async function emailBed() {
    const bed = await payslipsBed();
    bed.c.globals.userPositionLatitude = -26.1;
    bed.c.globals.userPositionLongitude = 28.0;
    bed.server.on('EmailPayslip', { Result: true });
    await bed.m().onSearch();
    await bed.m().navigateToPayslipEmail(bed.m().payslipData[0]);
    await bed.idle();
    const form = bed.c.models.payslipEmailModel;
    // Fails with a clear message if the screen did not open, and lets the tests use `form` without
    // further null checks.
    if (!form) throw new Error('No e-mail form');
    return { ...bed, form };
  }

  it('checks both fields before sending', async () => {
    const { form, server, c } = await emailBed();
    // With nothing filled in, both fields are marked in one go and not one after the other.
    await form.sendEmail();
    expect(form.validator).toEqual({ emailAddress: en.vEmailAddressIsRequired, subject: en.vSubjectIsRequired });
    // x@y has no dot after the sign, and a subject of two spaces counts as empty. The empty
    // request list shows that neither attempt reached the server.
    form.emailAddress = 'x@y';
    form.emailSubject = '  ';
    await form.sendEmail();
    expect([form.validator, server.requestsFor('EmailPayslip'), c.app.isLoading]).toEqual([{ emailAddress: en.vEmailInvalid, subject: en.vSubjectIsRequired }, [], false]);
  });

  it('sends the search range and position, says it was sent and goes back without parameters', async () => {
    const { form, server, c, m, alerts, idle } = await emailBed();
    // Read before sending, because the return to My Payslips starts that screen afresh.
    const [from, to] = [m().payQueryFromDate, m().payQueryToDate];
    // Guards the comparison below: without a kept range both sides would be null and the check
    // would prove nothing.
    expect(from).not.toBeNull();
    form.emailAddress = 'me@home.example';
    form.emailSubject = 'November';
    await form.sendEmail();
    await idle();
    expect(server.last('EmailPayslip')?.body).toEqual({
      ClientName: 'Acme & Sons',
      UserId: 'u-1',
      PersonId: 'p-1',
      PayslipId: 'ps-1',
      FromDate: from,
      ToDate: to,
      EmailAddress: 'me@home.example',
      EmailSubject: 'November',
      Latitude: -26.1,
      Longitude: 28.0,
      EnterpriseServicesUrl: 'http://org.test/',
    });
    // Going back without parameters leaves My Payslips with no return screen and an empty list.
    expect([alerts(), c.app.currentScreenId, m().returnView, m().payslipData]).toEqual([[en.payslipEmailedSuccessfully], ids.myPayslips, null, []]);
  });

  // A refused e-mail shows the app's own text, not the server's 'Mailbox full'. Without a
  // connection the message has two parts with a blank line between them, and the second names the
  // place to look, filled in at {0}.
  it.each([
    ['a refusal', { Result: false, Message: 'Mailbox full' }, en.payslipEmailFailed],
    ['no connection', 'offline', `${fixedEn.payslipEmailSendFailed}\n\n${fixedEn.saveNoAnswerLookIn.replace('{0}', fixedEn.payslipEmailLookIn)}`],
  ])('%s keeps the inputs', async (_name, reply, text) => {
    const { form, server, c, alerts, idle } = await emailBed();
    if (reply === 'offline') server.offline('EmailPayslip');
    else server.on('EmailPayslip', reply);
    form.emailAddress = 'me@home.example';
    form.emailSubject = 'November';
    await form.sendEmail();
    await idle();
    expect([alerts(), c.app.currentScreenId, form.emailAddress, form.emailSubject, c.app.isLoading]).toEqual([[text], ids.payslipEmail, 'me@home.example', 'November', false]);
  });
});

describe('pay query', () => {
  // Lists payslips, notes the range that was kept, then changes the start field before opening the
  // form. A query that took the field and not the kept range would send a date three days back and
  // fail the comparison.
  async function queryBed() {
    const bed = await payslipsBed();
    bed.server.on('SavePayQuery', { Result: true, Message: null });
    await bed.m().onSearch();
    const range = [bed.m().payQueryFromDate, bed.m().payQueryToDate];
    // Changing the fields after the search does not change the range a query refers to.
    bed.m().fromDate = addDaysToDate(new Date(), -3);
    await bed.m().navigateToPayQuery(bed.m().payslipData[0]);
    await bed.idle();
    const form = bed.c.models.payQueryModel;
    if (!form) throw new Error('No pay query form');
    return { ...bed, form, range };
  }

  // The text 'null' and a note of spaces count as missing, just like a real null.
  it.each([
    [null, true],
    ['null', true],
    ['   ', true],
    ['Overtime?', false],
  ])('note %j is missing: %s', (note, missing) => {
    expect(noteMissing(note)).toBe(missing);
  });

  it('a chosen file goes with its name and data URL and the search range; then the Payslips menu', async () => {
    const { form, p, server, c, range, alerts, idle } = await queryBed();
    form.note = 'Overtime is missing';
    // Three bytes of value 65 are the letters AAA, which base64 turns into QUFB without padding,
    // as seen in the expected data URL. The name has two dots, and the type still comes out as
    // PDF.
    p.files.offer({ name: 'roster.final.pdf', bytes: new Uint8Array([65, 65, 65]) });
    await form.chooseFile();
    await form.onSave();
    await idle();
    // The complete body, so an extra or missing field fails too. The test sets no position, and
    // both GPS fields go out as null.
    expect(server.last('SavePayQuery')?.body).toEqual({
      ClientName: 'Acme & Sons',
      PersonId: 'p-1',
      UserId: 'u-1',
      Note: 'Overtime is missing',
      DocumentName: 'roster.final.pdf',
      DocumentData: 'data:application/pdf;base64,QUFB',
      PayslipId: 'ps-1',
      FromDate: range[0],
      ToDate: range[1],
      EnterpriseServicesUrl: 'http://org.test/',
      GPSLat: null,
      GPSLong: null,
    });
    // A saved query leads to the Payslips menu, not back to the list it was opened from.
    expect([alerts(), c.app.currentScreenId, c.app.isLoading]).toEqual([[en.payQuerySavedSuccessfully], ids.payslips, false]);
  });

  it('a photo replaces the file: bare base64 and no name; without a document both are null', async () => {
    const { form, p, server } = await queryBed();
    form.note = 'See photo';
    p.files.offer({ name: 'a.pdf', bytes: new Uint8Array([65]) });
    await form.chooseFile();
    p.photoLibrary.photo('/9j/BBBB');
    await form.selectPhoto();
    // Choosing the photo drops the name of the earlier file, so the two kinds of document are
    // never mixed in one request.
    expect([form.documentName, form.documentIsImage]).toEqual([null, true]);
    // A refusal keeps the form open, which lets the same form be saved a second time after the
    // document has been cleared.
    server.on('SavePayQuery', { Result: false, Message: 'Try later' });
    await form.onSave();
    expect(server.last('SavePayQuery')?.body).toMatchObject({ DocumentName: null, DocumentData: '/9j/BBBB' });
    form.clearDocument();
    await form.onSave();
    expect(server.last('SavePayQuery')?.body).toMatchObject({ DocumentName: null, DocumentData: null });
  });

  // The limit is 4 MB of data measured as base64, where 3 bytes take 4 characters: 4194304 × 4/3
  // is about 5592405.33. `repeat` drops the fraction, so the first case has 5592405 characters and
  // passes, and the second has 5592406 and is marked.
  it.each([
    [4 * 1048576 * (4 / 3), undefined],
    [4 * 1048576 * (4 / 3) + 1, en.vImageSize4Mb],
  ])('a document of %i characters: %s', async (length, mark) => {
    const { form } = await queryBed();
    form.note = 'x';
    form.documentData = 'A'.repeat(length);
    // The data is put in directly, without choosing a file, so the flag that goes with a chosen
    // document has to be set by hand.
    form.showClearButton = true;
    await form.onSave();
    expect(form.validator?.document).toBe(mark);
  });

  // Here the server's refusal text is shown as it came, unlike with the e-mail. Without a
  // connection the save message is followed by the general note about a missing answer.
  it.each([
    ['a refusal', { Result: false, Message: 'Already queried.' }, 'Already queried.'],
    ['no connection', 'offline', `${fixedEn.payQuerySaveFailed}\n\n${fixedEn.saveNoAnswer}`],
  ])('%s keeps the note and the document', async (_name, reply, text) => {
    const { form, p, server, c, alerts } = await queryBed();
    if (reply === 'offline') server.offline('SavePayQuery');
    else server.on('SavePayQuery', reply);
    form.note = 'Keep me';
    p.camera.photo('/9j/KEEP');
    await form.capturePhoto();
    await form.onSave();
    // Everything the user entered is still there after the failure, so the query can be sent again
    // without typing it or taking the photo a second time.
    expect([alerts(), c.app.currentScreenId, form.note, form.documentData, c.app.isLoading]).toEqual([[text], ids.payQuery, 'Keep me', '/9j/KEEP', false]);
  });
});

describe('My Queries', () => {
  // Built around values that are easy to misread: a document id that is the text 'null', a status
  // of 0, which is falsy but still has to show, and no payslip date.
  const QUERY = {
    AddedDateTime: '/Date(1767434400000)/',
    PayslipDateTime: null,
    Note: 'Overtime',
    DocumentId: 'd-1',
    PayslipDocumentId: 'null',
    ExceptionId: 'ex-1',
    ExceptionStatusInt: 0,
  };

  // The second row differs in two points: it has no exception id, and its status is 5.
  async function queriesBed() {
    const bed = systemBed({ UserPersonId: 'p-1' });
    bed.server.on('GetMyPayQueries', { Result: true, PayQueryViews: [QUERY, { ...QUERY, ExceptionId: '', ExceptionStatusInt: 5 }] });
    await bed.open(ids.myPayQueries);
    const m = bed.c.models.myPayQueriesModel;
    if (!m) throw new Error('No list');
    return { ...bed, m };
  }

  it('the default range keeps the time of day of the opening and passes; the status sends its word', async () => {
    const { m, server } = await queriesBed();
    const opened = m.fromDate as Date;
    // The test takes its own present time a little after the screen did, so up to five seconds of
    // difference are accepted.
    expect(Math.abs(opened.getTime() - addDaysToDate(new Date(), -124).getTime())).toBeLessThan(5000);
    await m.onSearch();
    // The local clock reading, down to the millisecond, written as if it were UTC. My Payslips
    // sends midnight; here the time of day goes along.
    const local = Date.UTC(opened.getFullYear(), opened.getMonth(), opened.getDate(), opened.getHours(), opened.getMinutes(), opened.getSeconds(), opened.getMilliseconds());
    expect(server.last('GetMyPayQueries')?.body).toMatchObject({ PersonId: 'p-1', FromDate: wire(local), Statuses: '' });
    // The status is sent as its word. The unfiltered search before sent an empty text, the value
    // of the All option.
    m.selectedStatuses = 'Closed';
    await m.onSearch();
    expect((server.last('GetMyPayQueries')?.body as { Statuses: string }).Statuses).toBe('Closed');
    expect(m.statuses.map((s) => [s.text, s.value])).toEqual([['--- All ---', ''], ['Open', 'Open'], ['Closed', 'Closed']]);
  });

  it('completes the rows: dates as text, buttons by value, status 0 as "0", no status without an exception', async () => {
    const { m, c, p, idle } = await queriesBed();
    await m.onSearch();
    // The columns are the payslip date, the buttons for document, payslip document and exception,
    // and the status text. A missing date becomes '', the 'null' id turns its button off, and 0
    // appears as "0". In the second row the exception button is off and 5 reads as Closed
    // Complete.
    expect(m.payQueryData.map((r) => [r.PayslipDateTime, r.DisplayDocumentDownload, r.DisplayPayslipDocumentDownload, r.DisplayException, r.ExceptionStatusDisplay])).toEqual([
      ['', true, false, true, '0'],
      ['', true, false, false, 'Closed Complete'],
    ]);
    m.downloadDocument(m.payQueryData[0]);
    expect(p.browsers.systemOpened).toHaveLength(1);
    await m.viewExceptionDetails(m.payQueryData[0]);
    await idle();
    expect(c.app.current?.id).toBe(ids.opExceptionDetails);
    // The details screen is told to come back to this list.
    expect(c.app.current?.params).toMatchObject({ exceptionId: 'ex-1', returnView: ids.myPayQueries });
  });

  it('a refused search keeps the rows; back leads to the Payslips menu whatever opened it', async () => {
    const { m, server, c, alerts, idle } = await queriesBed();
    await m.onSearch();
    // The reply changes only after a successful search, so there are two rows that the refusal
    // could lose.
    server.on('GetMyPayQueries', { Result: false, Message: 'Nope' });
    await m.onSearch();
    expect([m.payQueryData.length, alerts()]).toEqual([2, ['Nope']]);
    // The bed opened this screen directly and gave it no return screen, and back still leads to
    // the Payslips menu.
    onBackClick(c);
    await idle();
    expect(c.app.currentScreenId).toBe(ids.payslips);
  });
});

describe('the Payslips menu', () => {
  it('shows the tiles its flags grant, opens My Payslips returning to it, and goes back to My HR plainly', async () => {
    const bed = systemBed({ UserPersonId: 'p-1' });
    // One flag on and one off, so the test shows both that a granted tile appears and that the
    // other is left out.
    bed.c.homeMenuModel.showMyPayslipsMenuItem = true;
    bed.c.homeMenuModel.showMyPayQueriesMenuItem = false;
    await bed.open(ids.payslips);
    const menu = bed.c.models.payslipsModel;
    expect(menu?.visibleTiles.map((t) => t.key)).toEqual(['myPayslips']);
    await (menu as unknown as { navigateToMyPayslips(): Promise<void> }).navigateToMyPayslips();
    await bed.idle();
    expect([bed.c.app.currentScreenId, bed.c.models.myPayslipsModel?.returnView]).toEqual([ids.myPayslips, ids.payslips]);
    // The first back goes from My Payslips to the menu, using the return screen checked above; the
    // second goes from the menu to My HR. Each needs its own wait, because the second must act on
    // the menu.
    onBackClick(bed.c);
    await bed.idle();
    onBackClick(bed.c);
    await bed.idle();
    expect([bed.c.app.currentScreenId, bed.c.app.isLoading]).toEqual([ids.myHRMenu, false]);
  });
});
