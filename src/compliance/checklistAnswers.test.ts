/*
 * Exercises opening a checklist topic in the answers model and working on its rows without saving
 * them. Each case builds wire answers, lets open show the topic on a test bed and reads the rows
 * back by answer id; where other data is needed it changes the server's reply or the local copy
 * and shows the topic again. Picker cases leave for another screen and come back by navigation,
 * while the model remembers which row opened the picker, so the picker has to be opened before the
 * return. Assertions on screens and rows wait until the bed is idle.
 */
import { describe, expect, it } from 'vitest';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import { type WorkingAnswer } from './checklistAnswers';
import { type Bed, nonOutcome, open, people, reasons, reply, RESULT, CLIENT, row, TOPIC_QUERY, wire } from './answersTesting';
import type { TopicAnswer } from './store/records';
import { answer, outcomes } from './store/testing';
import { fixedEn } from '../resources/fixed/en';

/**
 * The two results of the answered rule, read together because the second depends on the first: in
 * no case here does a row show its non-compliance area while unanswered.
 */
const flags = (a: WorkingAnswer) => ({ answered: a.IsAnswered, nonCompliance: a.ShowNonComplianceFields });

describe('loading a topic of an online result', () => {
  it('asks the server for the topic and titles the screen with the answer count', async () => {
    const b = await open(Array.from({ length: 7 }, (_, i) => wire(`a-${i + 1}`)));
    // Compares the whole body, so an added or missing field fails the case.
    expect(b.server.last('GetChecklistTopicAnswers')?.body).toEqual({
      ClientName: CLIENT,
      ChecklistResultId: RESULT,
      TopicId: 't-1',
      UserLanguagePref: 'en',
    });
    // The wire answers are given ids only; the question numbers come from their position in the
    // reply, starting at 1.
    expect([b.m.headerText, b.m.answersData.map((a) => a.QuestionNumber), b.c.app.isLoading]).toEqual([
      'Fire safety (7)',
      [1, 2, 3, 4, 5, 6, 7],
      false,
    ]);
    expect(b.m.peopleData).toEqual(people);
  });

  it('gives each answer type its one control and text questions their notes from the start', async () => {
    const b = await open([
      wire('outcome'),
      wire('date', { ...nonOutcome, AnswerType: 1 }),
      wire('dateTime', { ...nonOutcome, AnswerType: 2 }),
      wire('text', { ...nonOutcome, AnswerType: 3 }),
      wire('number', { ...nonOutcome, AnswerType: 4 }),
      wire('amount', { ...nonOutcome, AnswerType: 5 }),
    ]);
    // Turns the five control flags into digits in this order, so '01000' is a row with the plain
    // date control alone. More than one 1 would mean two controls competing for one answer.
    const controls = (a: WorkingAnswer) =>
      [a.ShowOutcomeType, a.ShowDate, a.ShowDateTime, a.ShowNumberField, a.ShowCurrencyFields].map(Number).join('');
    // The text row has none of the five controls. It counts as answered even while empty, which is
    // what opens its note area at once; the other kinds wait for a value.
    expect(b.m.answersData.map((a) => [a.ChecklistAnswerId, controls(a), a.IsAnswered, a.ShowNonComplianceFields])).toEqual([
      ['outcome', '10000', false, false],
      ['date', '01000', false, false],
      ['dateTime', '00100', false, false],
      ['text', '00000', true, true],
      ['number', '00010', false, false],
      ['amount', '00001', false, false],
    ]);
  });

  it('shows a chosen non-compliant outcome with its chosen reasons and people as joined texts', async () => {
    const b = await open([
      wire('a-1', {
        ChecklistOutcome: row(outcomes.no),
        Reasons: [
          { Id: 'rs-1', Text: 'Blocked', IsSelected: true },
          { Id: 'rs-2', Text: 'Broken', IsSelected: false },
          { Id: 'rs-3', Text: 'Missing sign', IsSelected: true },
        ],
        People: [
          { Id: 'p-2', Text: 'Ben Jones', IsSelected: true },
          { Id: 'p-1', Text: 'Ann Smith', IsSelected: true },
        ],
      }),
      wire('a-2', { ChecklistOutcome: row(outcomes.yes) }),
    ]);
    const [no, yes] = b.m.answersData;
    // The joined texts keep the order of the row's own list, which is why Ben comes before Ann,
    // and skip entries that are not selected.
    expect([flags(no), no.ShowReasonsFields, no.ReasonsText, no.PeopleText]).toEqual([
      { answered: true, nonCompliance: true },
      true,
      'Blocked, Missing sign',
      'Ben Jones, Ann Smith',
    ]);
    expect([flags(yes), yes.ShowReasonsFields, yes.ReasonsText]).toEqual([{ answered: true, nonCompliance: false }, false, '']);
  });

  it('offers the photos on the server for download, not the gallery', async () => {
    // The reply gives a count of 2 but no photo data, so the row can offer only a download until
    // the pictures have been fetched.
    const b = await open([wire('a-1', { ChecklistOutcome: row(outcomes.yes), DocumentCount: 2 }), wire('a-2')]);
    const [withPhotos, without] = b.m.answersData;
    expect([withPhotos.DocumentCount, withPhotos.ShowDownloadDocument, withPhotos.ShowGalleryDownloadDocument, withPhotos.ShowOpenGallery]).toEqual([
      2,
      true,
      true,
      false,
    ]);
    expect([without.DocumentCount, without.ShowDownloadDocument, without.Documents]).toEqual([0, false, []]);
  });

  it('offers person barcode scanning only when the session allows it', async () => {
    // The session key holds the text 'true', not a boolean. The second bed leaves the key out,
    // which has to read as off.
    const on = await open([wire('a-1')], { keys: { DisplayPersonBarcodeScanning: 'true' } });
    const off = await open([wire('a-1')]);
    expect([on.row('a-1').DisplayPersonBarcodeScanning, off.row('a-1').DisplayPersonBarcodeScanning]).toEqual([true, false]);
  });
});

describe('reading dates back', () => {
  // A wire date counts milliseconds from 1970 in UTC, and an offset after it does not move the
  // instant: -86400000 is one day before 1970 with or without +0200. Plain text is read day first
  // in local time and cut to the minute, so 09:15:42 becomes 09:15.
  it.each([
    ['a wire date', `/Date(${Date.UTC(2026, 2, 4, 7, 30)})/`, new Date(Date.UTC(2026, 2, 4, 7, 30))],
    ['a negative wire date', '/Date(-86400000+0200)/', new Date(-86400000)],
    ['local text, seconds dropped', '04/03/2026 09:15:42', new Date(2026, 2, 4, 9, 15)],
  ])('%s shows that instant and counts as answered', async (_name, text, instant) => {
    const b = await open([wire('d', { ...nonOutcome, AnswerType: 2, OutcomeDate: text })]);
    const d = b.row('d');
    expect([(d.OutcomeDate as Date).getTime(), flags(d)]).toEqual([instant.getTime(), { answered: true, nonCompliance: true }]);
  });

  it.each([
    ['empty', ''],
    ['absent', null],
  ])('an %s date stays empty and unanswered', async (_name, text) => {
    const b = await open([wire('d', { ...nonOutcome, AnswerType: 1, OutcomeDate: text })]);
    // Folds an empty text, null and undefined into null, since the case only cares that no date is
    // held.
    expect([b.row('d').OutcomeDate || null, flags(b.row('d'))]).toEqual([null, { answered: false, nonCompliance: false }]);
  });
});

describe('amount currency', () => {
  const loaded = [
    { Id: 'cur-zar', Code: 'ZAR' },
    { Id: 'cur-usd', Code: 'USD' },
  ];
  // Each row gives the stored currency, the organisation's default and the code expected. The
  // default fills in only when nothing is stored. A stored currency that is not loaded falls to
  // the select row instead, because showing the default would turn an amount of 12 in one currency
  // into 12 in another.
  it.each([
    ['its stored currency', 'cur-usd', 'cur-zar', 'USD'],
    ['the organisation default without a stored one', null, 'cur-zar', 'ZAR'],
    ['the select row when the default is empty', null, '', '--- Select ---'],
    ['the select row when the default is not loaded', null, 'cur-eur', '--- Select ---'],
    ['the select row when the stored one is not loaded', 'cur-eur', 'cur-zar', '--- Select ---'],
  ])('shows %s', async (_name, stored, system, code) => {
    const b = await open([wire('m', { ...nonOutcome, AnswerType: 5, CurrencyLookupItemId: stored, OutcomeNumber: 12 })], {
      keys: { SystemCurrencyLookupItemId: system },
      currencies: loaded,
    });
    const m = b.row('m');
    expect(m.Currencies.map((o) => o.Code)).toEqual(['--- Select ---', 'ZAR', 'USD']);
    // The number 12 is present in each case, so the currency alone decides: an amount counts as
    // answered only when it has both.
    expect([m.CurrencyLookupItem?.Code, m.IsAnswered]).toEqual([code, code !== '--- Select ---']);
  });

  it('offers the select row alone when no currencies are loaded', async () => {
    const b = await open([wire('m', { ...nonOutcome, AnswerType: 5 })]);
    // The id is the text 'null', not a null value. Clearing a currency passes this same text, so
    // the two have to stay alike.
    expect(b.row('m').Currencies).toEqual([{ Id: 'null', Code: '--- Select ---' }]);
  });
});

describe('a result worked offline', () => {
  const stored = [
    answer('a-1', { OutcomeId: outcomes.no.Id, IsAnswered: true, Reasons: ['Blocked', 'Broken'] }),
    answer('a-2', { QuestionOrder: 2, AnswerType: 3, OutcomeTypeId: null, Note: 'All clear' }),
  ];

  it('reads the topic from the local copy and shows its stored photos in the gallery', async () => {
    const b = await open(null, { offline: true, stored });
    // Written after open has already shown the topic, so the rows are out of date until showTopic
    // runs again below.
    await b.c.checklistDataAccessModel.saveOfflineChecklistAnswer(
      'a-1', RESULT, outcomes.no.Id, null, 'Door jammed', null, null, ['Broken'], ['p-2'],
      [{ Id: 'ph-1', DocumentData: 'AAAA', DeleteDocument: false }, { Id: 'ph-2', DocumentData: 'BBBB', DeleteDocument: false }],
      null, null, 1, '04/03/2026 09:15:00',
    );
    await b.showTopic();
    expect(b.server.requestsFor('GetChecklistTopicAnswers')).toEqual([]);
    const a = b.row('a-1');
    // The photos are held locally, so the gallery opens directly and no download is offered, the
    // reverse of an online row with photos on the server. The stored base64 text gains a data URL
    // prefix so that an image can show it.
    expect([a.DocumentCount, a.ShowOpenGallery, a.ShowDownloadDocument, a.Documents[0]?.DocumentDataString, a.Documents[0]?.IsSaved]).toEqual([
      2,
      true,
      false,
      'data:image/jpeg;base64,AAAA',
      false,
    ]);
    // Two reasons are offered but only Broken was saved as chosen. The person was saved as the id
    // p-2 and is turned back into a name.
    expect([flags(a), a.ReasonsText, a.PeopleText, a.IsOfflineChecklist, a.DisplayPersonBarcodeScanning]).toEqual([
      { answered: true, nonCompliance: true },
      'Broken',
      'Ben Jones',
      true,
      false,
    ]);
    expect([b.row('a-2').Note, flags(b.row('a-2')), b.m.headerText]).toEqual(['All clear', { answered: true, nonCompliance: true }, 'Fire safety (2)']);
  });

  it('shows a topic the local copy no longer holds as empty instead of the previous topic', async () => {
    const b = await open(null, { offline: true, stored });
    // The stored answers have no such topic. The show still has to replace the rows, or the
    // answers of the previous topic would stand under the new title and could be edited there.
    await b.showTopic({ ...TOPIC_QUERY, topicId: 't-gone', topicText: 'Gone' });
    expect([b.m.answersData, b.m.headerText, b.c.app.isLoading]).toEqual([[], 'Gone (0)', false]);
  });
});

describe('the answered rule', () => {
  // Opens a topic holding just this answer and returns the row as loaded, before any handler has
  // run. The bed comes along for cases that go on to change the row.
  async function ruled(answer: TopicAnswer): Promise<{ b: Bed; a: WorkingAnswer }> {
    const b = await open([answer]);
    return { b, a: b.row(answer.ChecklistAnswerId) };
  }

  // Each row gives the answer, then whether it is answered and whether its non-compliance area
  // shows. Limits are inclusive: with a maximum of 10, 10 is within and 10.01 is not. Zero is a
  // real value on both sides: a minimum of 0 still catches -0.5, and a number of 0 still counts as
  // answered, so neither may be tested for truthiness. The escalation outcome opens the area even
  // when it is compliant.
  it.each([
    ['the blank outcome', wire('x', { CanLogCall: true }), false, false],
    ['a compliant outcome', wire('x', { ChecklistOutcome: row(outcomes.yes) }), true, false],
    ['a non-compliant outcome', wire('x', { ChecklistOutcome: row(outcomes.no) }), true, true],
    ['the escalation outcome though compliant', wire('x', { ChecklistOutcome: row(outcomes.yes), EscalationOutcomeId: outcomes.yes.Id }), true, true],
    ['a number below a minimum of 0', wire('x', { ...nonOutcome, AnswerType: 4, OutcomeNumber: -0.5, OpTypeMinOutcomeNumber: 0 }), true, true],
    ['a number of 0 with a minimum of 0', wire('x', { ...nonOutcome, AnswerType: 4, OutcomeNumber: 0, OpTypeMinOutcomeNumber: 0 }), true, false],
    ['a number equal to its maximum', wire('x', { ...nonOutcome, AnswerType: 4, OutcomeNumber: 10, OpTypeMaxOutcomeNumber: 10 }), true, false],
    ['a number above its maximum', wire('x', { ...nonOutcome, AnswerType: 4, OutcomeNumber: 10.01, OpTypeMaxOutcomeNumber: 10 }), true, true],
    ['an amount with the select row as currency', wire('x', { ...nonOutcome, AnswerType: 5, OutcomeNumber: 5 }), false, false],
  ])('%s', async (_name, answer, answered, nonCompliance) => {
    const { a } = await ruled(answer);
    expect(flags(a)).toEqual({ answered, nonCompliance });
  });

  it('an unanswered row shows no call button even when calls are allowed', async () => {
    // Calls are allowed here, so it is the missing answer alone that hides both buttons and leaves
    // the question its full width.
    const { a } = await ruled(wire('x', { CanLogCall: true }));
    expect([a.ShowLogCallButton, a.ShowUpdateCallButton, a.QuestionWidth]).toEqual([false, false, '100%']);
  });

  it('rounds a number to two places', async () => {
    // No handler is called in this case, so the rounding has to happen on load and in the value
    // itself, not just in its display.
    const { a } = await ruled(wire('x', { ...nonOutcome, AnswerType: 4, OutcomeNumber: 3.14159 }));
    expect(a.OutcomeNumber).toBe(3.14);
  });

  // Each button in the head takes 12 points of the question's width: 100% with none, 88% with one,
  // 76% with two. Logging and updating exclude each other, and the presence of a call id decides
  // between them.
  it.each([
    ['no call yet', null, false, { ShowLogCallButton: true, ShowUpdateCallButton: false, QuestionWidth: '88%' }],
    ['a logged call', 'FC-1', false, { ShowLogCallButton: false, ShowUpdateCallButton: true, QuestionWidth: '88%' }],
    ['a logged call and a supporting picture', 'FC-1', true, { ShowUpdateCallButton: true, ShowViewSupportingDocumentButton: true, QuestionWidth: '76%' }],
  ])('head buttons with %s', async (_name, callId, picture, expected) => {
    // The compliant outcome makes the row answered; without it no call button would show whatever
    // the call id.
    const { a } = await ruled(
      wire('x', { ChecklistOutcome: row(outcomes.yes), CanLogCall: true, CallId: callId, SupportingDocumentId: picture ? 'doc-1' : null }),
    );
    expect(a).toMatchObject(expected);
  });

  it('choosing a compliant outcome after a non-compliant one unchooses its reasons', async () => {
    const { b, a } = await ruled(wire('x', { ChecklistOutcome: row(outcomes.no), Reasons: [{ Id: 'rs-1', Text: 'Blocked', IsSelected: true }] }));
    a.ChecklistOutcome = row(outcomes.yes);
    // Assigning the outcome does not rework the row; this handler does. It has to unchoose the
    // reasons because their area is now hidden, and a hidden reason would otherwise stay chosen
    // unseen.
    b.m.onAnswerOutcomeChange(a);
    // Fetched again by id, so the case holds whether the handler changes the row in place or puts
    // a new one in the list.
    const after = b.row('x');
    expect([flags(after), after.Reasons.map((r) => r.IsSelected), after.ReasonsText, after.HasUnsavedChanges]).toEqual([
      { answered: true, nonCompliance: false },
      [false],
      '',
      true,
    ]);
  });

  it('clearing a date makes it unanswered and unchooses its reasons', async () => {
    const { b, a } = await ruled(
      wire('x', { ...nonOutcome, AnswerType: 1, OutcomeDate: '04/03/2026 00:00:00', Reasons: [{ Id: 'rs-1', Text: 'Late', IsSelected: true }] }),
    );
    expect(flags(a)).toEqual({ answered: true, nonCompliance: true });
    // An empty text is what a date field gives once it is cleared. The row falls back to
    // unanswered, and the chosen reason has to go with the date it explained.
    b.m.onDateInput(a, '');
    expect([flags(b.row('x')), b.row('x').ReasonsText]).toEqual([{ answered: false, nonCompliance: false }, '']);
  });

  it('choosing a currency makes an amount answered with its non-compliance area', async () => {
    // Opened directly because the currency list has to be loaded, or cur-zar could not be found
    // and the select row would stay. The number 5 is already there, so the currency is the only
    // missing half.
    const { b, a } = await open([wire('m', { ...nonOutcome, AnswerType: 5, OutcomeNumber: 5 })], {
      currencies: [{ Id: 'cur-zar', Code: 'ZAR' }],
    }).then((b) => ({ b, a: b.row('m') }));
    b.m.onCurrencyInput(a, 'cur-zar');
    expect(flags(b.row('m'))).toEqual({ answered: true, nonCompliance: true });
  });

  it('a text row keeps its lines whatever is typed, and a change is stamped', async () => {
    const { b, a } = await ruled(wire('t', { ...nonOutcome, AnswerType: 3 }));
    b.c.globals.userPositionLatitude = -33.9;
    b.c.globals.userPositionLongitude = 18.4;
    // Even an empty note leaves the row answered with its lines open, since hiding them would take
    // away the field being typed in. A note that is needed is asked for by validation instead.
    a.Note = '';
    b.m.onAnswerOutcomeChange(a);
    const t = b.row('t');
    // The position was set after the topic had loaded, so these coordinates can only come from the
    // change handler's stamp.
    expect([flags(t), t.GPSLat, t.GPSLong, t.HasUnsavedChanges]).toEqual([{ answered: true, nonCompliance: true }, -33.9, 18.4, true]);
    // Checks the shape alone, because the time is the moment the test runs.
    expect(t.LastUpdatedDate).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/);
  });
});

describe('a tag scan', () => {
  it('shows the record the topics screen found, once, with only the save button', async () => {
    const b = await open([wire('a-1'), wire('a-2')]);
    const topics = b.c.models.checklistTopicsModel;
    if (!topics) throw new Error('no topics model');
    // The found record is handed over on the topics model and not in the navigation query, so it
    // has to be in place before the show. The show takes it and sets the field back to null, so it
    // cannot appear a second time.
    topics.nfcAnswerData = reply([wire('tag-1', { ChecklistOutcome: row(outcomes.yes) })]);
    await b.showTopic({ ...TOPIC_QUERY, fromNFCScan: 'true' });
    expect([b.m.isNFCScan, b.m.headerText, b.m.answersData.map((a) => a.ChecklistAnswerId), topics.nfcAnswerData]).toEqual([
      true,
      'Fire safety (1)',
      ['tag-1'],
      null,
    ]);
    // This is the request made by the first opening; the show after the scan needed none.
    expect(b.server.requestsFor('GetChecklistTopicAnswers')).toHaveLength(1);
    // An ordinary show has to drop the scan mark and load the whole topic again.
    await b.showTopic();
    expect([b.m.isNFCScan, b.m.answersData.map((a) => a.ChecklistAnswerId)]).toEqual([false, ['a-1', 'a-2']]);
  });
});

describe('pickers', () => {
  /** Opens a picker from the row, then answers it as the picker would. */
  async function comeBack(b: Bed, query: Record<string, string>): Promise<void> {
    // A picker's return is an ordinary navigation to the answers screen. The query carries the
    // cancel mark and the choice; it is empty for the search, which leaves its choice on its own
    // model.
    await b.c.app.navigate(screenTarget(ids.checklistAnswers, query), 'back');
    await b.idle();
  }

  it('the outcome picker never offers the blank row, and its choice applies to the row that opened it', async () => {
    const b = await open([wire('a-1'), wire('a-2', { Reasons: reasons('Blocked') })]);
    await b.m.selectOutcomeType(b.row('a-2'));
    await b.idle();
    expect(b.c.app.currentScreenId).toBe(ids.select);
    // The blank row stands for an unanswered question, so the picker lists the three real outcomes
    // without it.
    expect(b.c.models.selectModel?.selectData.map((r) => r.Text)).toEqual(['Yes', 'No', 'N/A']);
    expect(b.target()).toContain(`returnView=${encodeURIComponent(ids.checklistAnswers)}`);
    // Query values are text, so 'false' is truthy; the model has to compare the word, or each
    // choice would be taken for a cancel.
    await comeBack(b, { selectCancel: 'false', selectId: outcomes.no.Id });
    const a = b.row('a-2');
    // The other row's mark is undefined, not false: it was never touched by the return.
    expect([a.ChecklistOutcome?.Text, flags(a), a.HasUnsavedChanges, b.row('a-1').HasUnsavedChanges]).toEqual([
      'No',
      { answered: true, nonCompliance: true },
      true,
      undefined,
    ]);
    // The remembered row is forgotten once the choice is applied; if it were kept, a later return
    // could be applied to a-2 again.
    expect([b.m.selectSettings.ChecklistAnswerId, b.c.app.isLoading]).toEqual([null, false]);
  });

  // The outcome picker reports a cancel under one query key, while reasons and people share the
  // multiple choice picker and its key.
  it.each([
    ['the outcome picker', (b: Bed) => b.m.selectOutcomeType(b.row('a-1')), { selectCancel: 'true' }],
    ['the reasons picker', (b: Bed) => b.m.selectReasons(b.row('a-1')), { multiSelectCancel: 'true' }],
    ['the people picker', (b: Bed) => b.m.selectPeople(b.row('a-1')), { multiSelectCancel: 'true' }],
  ])('cancelling %s changes nothing', async (_name, openPicker, cancel) => {
    const b = await open([wire('a-1', { ChecklistOutcome: row(outcomes.no), Reasons: reasons('Blocked') })]);
    // A snapshot of whole rows catches a change in any serialised field, including a change mark
    // that was not there before.
    const before = JSON.stringify(b.m.answersData);
    await openPicker(b);
    await b.idle();
    await comeBack(b, cancel);
    expect([JSON.stringify(b.m.answersData), b.m.mulitSelectSettings.ChecklistAnswerId, b.c.app.isLoading]).toEqual([before, null, false]);
  });

  it('reasons come back by text, so two reasons of one text are chosen together', async () => {
    const b = await open([wire('a-1', { ChecklistOutcome: row(outcomes.no), Reasons: reasons('Blocked', 'Broken', 'Blocked') })]);
    await b.m.selectReasons(b.row('a-1'));
    await b.idle();
    const picker = b.c.models.multiSelectModel;
    if (!picker) throw new Error('no picker');
    // Only the first Blocked is tapped. The return carries texts and not positions, so the third
    // reason matches as well and the result is true, false, true.
    picker.onItemSelect(picker.multiSelectData[0]);
    await picker.onBack();
    await b.idle();
    const a = b.row('a-1');
    expect([a.Reasons.map((r) => r.IsSelected), a.ReasonsText, a.HasUnsavedChanges]).toEqual([[true, false, true], 'Blocked, Blocked', true]);
  });

  it('reasons of the local copy, which have no ids, still reach the picker', async () => {
    // The local copy keeps reasons as bare texts, so the picker's rows cannot depend on a reason
    // id.
    const b = await open(null, { offline: true, stored: [answer('a-1', { OutcomeId: outcomes.no.Id, IsAnswered: true, Reasons: ['Blocked', 'Broken'] })] });
    await b.m.selectReasons(b.row('a-1'));
    await b.idle();
    expect(b.c.models.multiSelectModel?.multiSelectData.map((r) => r.Text)).toEqual(['Blocked', 'Broken']);
  });

  it('people come from the offered list: one off that list is dropped, and an unchanged return still marks the answer', async () => {
    // Ben is both on the answer and among the people offered, while p-x is on the answer only. The
    // picker is filled from the offered people, so p-x never reaches it and is gone when the
    // answer's people are rebuilt on return.
    const b = await open([
      wire('a-1', {
        ChecklistOutcome: row(outcomes.yes),
        People: [
          { Id: 'p-2', Text: 'Ben Jones', IsSelected: true },
          { Id: 'p-x', Text: 'Someone Else', IsSelected: true },
        ],
      }),
    ]);
    await b.m.selectPeople(b.row('a-1'));
    await b.idle();
    expect(b.c.models.multiSelectModel?.multiSelectData.map((r) => [r.Text, r.IsSelected])).toEqual([
      ['Ann Smith', false],
      ['Ben Jones', true],
    ]);
    // Going back without a tap is not a cancel: the selection is applied as it stands, so the row
    // is marked as changed although Ben was already chosen.
    await b.c.models.multiSelectModel?.onBack();
    await b.idle();
    const a = b.row('a-1');
    expect([a.People, a.PeopleText, a.HasUnsavedChanges]).toEqual([[{ Id: 'p-2', Text: 'Ben Jones', IsSelected: true }], 'Ben Jones', true]);
  });

  it('a person found by the search joins the answer and the people offered', async () => {
    const b = await open([wire('a-1', { ChecklistOutcome: row(outcomes.yes) }), wire('a-2', { ChecklistOutcome: row(outcomes.yes) })]);
    await b.m.searchPeople(b.row('a-1'));
    await b.idle();
    expect(b.target()).toBe(screenTarget(ids.search, { returnView: ids.checklistAnswers, searchOption: 'person' }));
    const search = b.c.models.searchModel;
    if (!search) throw new Error('no search model');
    // The search leaves its choice on its own model, so setting these two fields stands for
    // picking a person there.
    search.selectedItemId = 'p-9';
    search.selectedItemText = 'Cara Nel';
    await comeBack(b, {});
    expect([b.row('a-1').PeopleText, b.row('a-1').HasUnsavedChanges, b.row('a-2').PeopleText]).toEqual(['Cara Nel', true, '']);
    // The new person joins the offered list unselected. That list serves all the rows, so choices
    // are kept on the answers; a mark here would show her as chosen for a-2 too.
    expect(b.m.peopleData.map((p) => [p.Text, p.IsSelected])).toEqual([
      ['Ann Smith', false],
      ['Ben Jones', false],
      ['Cara Nel', false],
    ]);
  });

  it('a search left without a choice changes no people but marks the answer', async () => {
    const b = await open([wire('a-1', { ChecklistOutcome: row(outcomes.yes) })]);
    await b.m.searchPeople(b.row('a-1'));
    await b.idle();
    // Nothing was picked and the query is empty. Unlike a cancelled picker, such a return still
    // marks the row, so Back will ask about it.
    await comeBack(b, {});
    expect([b.row('a-1').People, b.row('a-1').HasUnsavedChanges]).toEqual([[], true]);
  });
});

describe('scanning a person', () => {
  async function scan(b: Bed, id: string, person: unknown): Promise<void> {
    b.server.on('PersonByBarcodeScan', person);
    // Not awaited yet, because the call waits for a scan that is delivered on the next line.
    // Awaiting it here would stall the test before the scanner could answer.
    const done = b.m.scanPerson(b.row(id));
    b.p.scanner.scanned('8001015009087');
    await done;
    await b.idle();
  }

  it('adds a new person to the answer and, unchosen, to the people offered', async () => {
    const b = await open([wire('a-1', { ChecklistOutcome: row(outcomes.yes) })], { keys: { DisplayPersonBarcodeScanning: 'true' } });
    await scan(b, 'a-1', { Result: true, Message: null, Person: { Id: 'p-9', FirstName: 'Cara', LastName: 'Nel' } });
    // The first and last names are joined into one text. On the answer the person is chosen, but
    // in the offered list the same person is added at the end, unselected.
    expect([b.row('a-1').PeopleText, b.row('a-1').HasUnsavedChanges, b.m.peopleData.at(-1), b.c.app.isLoading]).toEqual([
      'Cara Nel',
      true,
      { Id: 'p-9', Text: 'Cara Nel', IsSelected: false },
      false,
    ]);
  });

  it('keeps one entry for a person already on the answer', async () => {
    const b = await open([wire('a-1', { ChecklistOutcome: row(outcomes.yes), People: [{ Id: 'p-1', Text: 'Ann Smith', IsSelected: true }] })]);
    await scan(b, 'a-1', { Result: true, Message: null, Person: { Id: 'p-1', FirstName: 'Ann', LastName: 'Smith' } });
    // The person is matched by id, so neither the answer nor the list of two offered people gains
    // a second entry.
    expect([b.row('a-1').People, b.m.peopleData.length]).toEqual([[{ Id: 'p-1', Text: 'Ann Smith', IsSelected: true }], 2]);
  });

  it('reports a refusal and leaves the people as they were', async () => {
    const b = await open([wire('a-1', { ChecklistOutcome: row(outcomes.yes) })]);
    await scan(b, 'a-1', { Result: false, Message: 'Card blocked.', Person: null });
    // The change mark stays undefined, so a refused scan alone does not make Back ask a question.
    expect([b.row('a-1').People, b.row('a-1').HasUnsavedChanges, b.p.dialogs.last?.message]).toEqual([[], undefined, 'Card blocked.']);
  });
});

describe('failures', () => {
  // Only a refusal brings a message of its own; a failed request and a reply without a Result both
  // show the fixed text.
  it.each([
    ['a refusal', (b: Bed) => b.server.on('GetChecklistTopicAnswers', { Result: false, Message: 'Result locked.' }), 'Result locked.'],
    ['a transport failure', (b: Bed) => b.server.fail('GetChecklistTopicAnswers', 500), fixedEn.checklistTopicAnswersLoadFailed],
    ['a reply without a result', (b: Bed) => b.server.on('GetChecklistTopicAnswers', {}), fixedEn.checklistTopicAnswersLoadFailed],
  ])('%s leaves for the topics screen and says why', async (_name, arrange, message) => {
    // The first load succeeds, so there is a topic with a pending change on the screen when the
    // second load fails.
    const b = await open([wire('a-1')]);
    b.row('a-1').HasUnsavedChanges = true;
    arrange(b);
    await b.showTopic();
    // Unlike a failed save, a failed load empties the rows and people and leaves the screen, since
    // there is no topic to stay on. The pending change raises no question, because answering No
    // could not keep it.
    expect([b.c.app.currentScreenId, b.m.answersData, b.m.peopleData, b.p.dialogs.last?.message]).toEqual([ids.checklistTopics, [], [], message]);
    expect(b.p.dialogs.shown.filter((d) => d.kind === 'confirm')).toEqual([]);
  });
});

describe('going back', () => {
  it('leaves at once when nothing changed', async () => {
    const b = await open([wire('a-1')]);
    await b.m.onBack(false);
    await b.idle();
    expect([b.c.app.currentScreenId, b.p.dialogs.shown, b.m.peopleData]).toEqual([ids.checklistTopics, [], []]);
  });

  it.each([
    ['no', false, ids.checklistAnswers, 1],
    ['yes', true, ids.checklistTopics, 0],
  ])('asks about unsaved changes; %s', async (_name, yes, screen, rows) => {
    const b = await open([wire('a-1')]);
    b.row('a-1').HasUnsavedChanges = true;
    // The answer is set up before onBack, which cannot finish until its question has been
    // answered.
    b.p.dialogs.answer(yes);
    await b.m.onBack(false);
    await b.idle();
    // No keeps the screen and its one row; Yes drops the rows. Loading has to be off in both
    // cases, or the user who stays could not go on working.
    expect([b.c.app.currentScreenId, b.m.answersData.length, b.c.app.isLoading, b.p.dialogs.last?.buttons]).toEqual([screen, rows, false, ['Yes', 'No']]);
  });

  it('asks after typing alone, before the field reports its change, and keeps the typed text', async () => {
    const b = await open([wire('a-1')]);
    const row = b.row('a-1');
    row.Note = 'Door wedged open';
    // Reports typing while the field still has the focus. Back can be pressed before the field
    // reports its change, so this call alone has to be enough to make it ask.
    b.m.onAnswerTextInput(row);
    b.p.dialogs.answer(false);
    await b.m.onBack(false);
    await b.idle();
    expect([b.c.app.currentScreenId, b.p.dialogs.shown.length, b.row('a-1').Note]).toEqual([ids.checklistAnswers, 1, 'Door wedged open']);
  });
});
