/*
 * Runs the completion screen against a test rig with a canned server and an in-memory SQL
 * database, and judges it by the requests sent, the dialogs shown, the screen reached and whether
 * the local copy still exists. Each test calls open, which stores a result, visits the topics
 * screen and then the completion screen, and hands back a Bed. Most then press Yes through the
 * model and wait for the rig to fall idle. Online results go straight to the completion request,
 * while offline ones first pass a version check and send their answers topic by topic. The last
 * group keeps server state of its own, so that a completion can succeed while its reply is lost.
 */
import { describe, expect, it } from 'vitest';
import { openSqlJsDatabase } from '../db/sqljs';
import { malformed, offline as noNetwork } from '../net/fakeServer';
import { en } from '../resources/en';
import { writeSessionPassword } from '../session/store/credentials';
import { setDatabase } from '../shell/globals';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import { createRig, type Rig } from '../testing/rig';
import { type CompleteChecklistModel } from './completeChecklist';
import type { ChecklistResultDocument } from './store/records';
import { answer, outcomes, resultDocument } from './store/testing';
import { fixedEn } from '../resources/fixed/en';

/**
 * The same id is used for the stored row, the navigation parameter and the incomplete list, so a
 * lookup by any of them meets the same result.
 */
const RESULT = 'r-1';
/**
 * The empty ProcedureViews sends the user straight out instead of to the procedure feedback. The
 * unread count of 0 is a real value, not a missing one, so the online road must write it to the
 * menu.
 */
const COMPLETED = { Result: true, Message: null, UnreadNotificationCount: 0, ProcedureViews: [] };
/**
 * Result true is what lets the synchronisation move on to the next topic.
 */
const ACCEPTED = { Result: true, Message: null, AnswerIds: [], CompliancePercentage: 100 };

/** Answers in topics A, B and C, first occurring in that order. */
const answers = [
  answer('a-1', { TopicId: 'A', Topic: 'A', TopicOrder: 1, CallId: 'FC-1', CanLogCall: true }),
  answer('a-2', { TopicId: 'B', Topic: 'B', TopicOrder: 2 }),
  answer('a-3', { TopicId: 'A', Topic: 'A', TopicOrder: 1, QuestionOrder: 2 }),
  answer('a-4', { TopicId: 'C', Topic: 'C', TopicOrder: 3 }),
];

/**
 * What a test gets back from open: the rig, the model under test and a few readers that look at
 * the server log or the database afresh at each call.
 */
interface Bed extends Rig {
  m: CompleteChecklistModel;
  /**
   * Holds only the moves made after the screen was opened, in order, so the last entry is where
   * the action under test led.
   */
  moves: { target: string; transition: string | undefined }[];
  /**
   * Names the requests of interest in the order sent, with each topic save shown as, for example,
   * "Save A". The version check is included here.
   */
  methods(): string[];
  /** The synchronisation's own sends, without version checks. */
  chain(): string[];
  /**
   * Counts the local rows of the result: 1 means the copy is kept, 0 that it was deleted.
   */
  stored(): Promise<number>;
}

/**
 * Builds the whole situation before the test acts. The order matters: session and database first,
 * then the stored result, then the server replies, then the two navigations that read them. With
 * no arguments it gives an online result at 75 percent that the server is ready to complete.
 */
async function open({
  offline = false,
  doc = {} as Partial<ChecklistResultDocument>,
  prerequisites = { Result: true, VersionOutdated: false, IsServiceChecklist: false } as unknown,
  query = {} as Record<string, string>,
} = {}): Promise<Bed> {
  // A new rig for each call keeps requests, dialogs and session values from leaking between tests.
  const rig = createRig();
  rig.signedIn({
    EnterpriseServicesURL: 'http://org.test/',
    ClientName: 'Demo Facilities',
    UserId: 'u-1',
    UserPersonId: 'person-1',
    SystemDistanceUoM: 'km',
  });
  // The completion request carries this password in encoded form, so it has to be in the session
  // before Yes is pressed.
  await writeSessionPassword(rig.c, 'Field2024!', false);
  setDatabase(rig.c.globals, await openSqlJsDatabase());
  await rig.c.checklistDataAccessModel.populateDatabase();
  // The doc overrides are spread last, so a test can replace even the offline flag and the
  // percentage set here.
  await rig.c.checklistDataAccessModel.saveChecklistResultOffline(resultDocument(RESULT, answers, { IsOfflineChecklist: offline, CompliancePercentage: 75, ...doc }));
  // Only an offline result gets a captured answer and a signature, which are what the
  // synchronisation later reads back from the database.
  if (offline) {
    await rig.c.checklistDataAccessModel.saveOfflineChecklistAnswer('a-1', RESULT, outcomes.yes.Id, null, null, null, null, [], [], [], null, null, 1, '04/03/2026 09:15:00');
    await rig.c.checklistDataAccessModel.saveChecklistSignature(RESULT, 'Ann Smith', 'data:image/png;base64,iVBORw0KGgo=');
  }
  // These are the healthy defaults. A test replaces one with another call to on, or puts a single
  // reply in front of it with once.
  rig.server.on('CheckVersion', { Result: true, VersionOutdated: false });
  rig.server.on('GetChecklistResultCompletionPrerequisites', prerequisites);
  rig.server.on('SaveChecklistTopicAnswers', ACCEPTED);
  rig.server.on('CompleteChecklist', COMPLETED);
  rig.server.on('GetUserAssignmentStatusCounts', { Result: true, AssignmentStatusCounts: {} });
  // The topics screen has to come first, because the completion model takes the result id, the
  // percentage and the linked record from the topics model.
  await rig.c.app.navigate(screenTarget(ids.checklistTopics, { checklistResultId: RESULT, checklistName: 'Site walk', ...query }), 'forward');
  await rig.idle();
  await rig.c.app.navigate(ids.completeChecklist, 'forward');
  await rig.idle();
  // Read only after the navigation, since opening the screen is what creates the model.
  const m = rig.c.models.completeChecklistModel;
  if (!m) throw new Error('no completion model');
  const moves: Bed['moves'] = [];
  // The original is bound before it is replaced, so the recorder can still pass every move on.
  // Installing it this late keeps the two opening navigations out of the list.
  const navigate = rig.c.app.navigate.bind(rig.c.app);
  rig.c.app.navigate = (target, transition) => {
    moves.push({ target, transition });
    return navigate(target, transition);
  };
  // Other requests, such as the prerequisites and the assignment counts, are left out so that the
  // order of the synchronisation can be compared directly.
  const sent = ['CheckVersion', 'SaveChecklistTopicAnswers', 'CompleteChecklist'];
  return {
    ...rig,
    m,
    moves,
    // Filters when called, not when the bed is built, so it also covers requests sent by a second
    // Yes.
    methods: () => rig.server.requests.filter((r) => sent.includes(r.method)).map((r) => (r.method === 'SaveChecklistTopicAnswers' ? `Save ${topicOf(r.body)}` : r.method)),
    stored: () => rig.c.checklistDataAccessModel.countChecklistResultById(RESULT),
    chain: () =>
      rig.server.requests
        .filter((r) => r.method === 'SaveChecklistTopicAnswers' || r.method === 'CompleteChecklist')
        .map((r) => (r.method === 'SaveChecklistTopicAnswers' ? `Save ${topicOf(r.body)}` : r.method)),
  };
}

/**
 * Names a save by the topic of its first answer. That is enough because one request holds the
 * answers of a single topic; an empty Answers list would give undefined.
 */
const topicOf = (body: unknown) => {
  const first = (body as { Answers: { TopicId: string }[] }).Answers[0];
  return first?.TopicId;
};

/**
 * Presses Yes and then waits for the work that the save leaves running, such as the screen it
 * navigates to.
 */
async function yes(b: Bed): Promise<void> {
  await b.m.onSave();
  await b.idle();
}

describe('showing the screen', () => {
  it('shows the open result’s percentage and grows the bar after a moment', async () => {
    // The odometer flag comes from the stored document and reaches this screen through the topics
    // model.
    const b = await open({ doc: { ShowStopOdometer: true } });
    expect([b.m.compliancePercentage, b.m.showStopOdometer, b.m.systemDistanceUoM, b.c.app.isLoading]).toEqual(['75 %', true, 'km', false]);
    expect(b.server.last('GetChecklistResultCompletionPrerequisites')?.body).toEqual({ ClientName: 'Demo Facilities', Version: '3.0', ChecklistResultId: RESULT });
    // Waits 600 ms, just past the 500 ms delay of the bar, which starts at width 0.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(b.m.barWidth).toBe(75);
  });

  it('offers the service types of a service checklist behind the select row', async () => {
    const b = await open({ prerequisites: { Result: true, IsServiceChecklist: true, AssetServiceTypes: [{ Id: 'st-1', Text: 'Minor' }, { Id: 'st-2', Text: 'Major' }] } });
    // Two types give three rows, because the select row is put in front. It is also the initial
    // choice, so the user has to pick a type deliberately.
    expect([b.m.isServiceChecklist, b.m.showAssetServiceTypes, b.m.assetServiceTypes.map((t) => t.Text), b.m.completedAssetServiceType.Text]).toEqual([
      true,
      true,
      ['--- Select ---', 'Minor', 'Major'],
      '--- Select ---',
    ]);
  });

  // Both replies arrive intact but forbid completing. They take different branches: one shows the
  // client's own text, the other the server's message.
  it.each([
    ['an out-of-date client', { Result: true, VersionOutdated: true }, en.updateApplicationWarningMessage],
    ['a refusal', { Result: false, Message: 'Result locked.' }, 'Result locked.'],
  ])('after %s alerts and goes back to the topics', async (_name, prerequisites, message) => {
    const b = await open({ prerequisites });
    expect([b.p.dialogs.last?.message, b.c.app.currentScreenId]).toEqual([message, ids.checklistTopics]);
  });

  it('goes back to the topics when the prerequisites cannot be asked', async () => {
    // A reply that cannot be read must not leave the user on a half-filled screen or behind the
    // loading cover.
    const rigged = await open({ prerequisites: malformed() });
    expect([rigged.c.app.currentScreenId, rigged.p.dialogs.last?.message, rigged.c.app.isLoading]).toEqual([ids.checklistTopics, fixedEn.checklistPrerequisitesLoadFailed, false]);
  });
});

describe('validation', () => {
  // The second column lists the flags expected to be raised. An empty reading raises only the
  // required rule, while a decimal point or a sign raises only the format rule.
  it.each([
    ['850', []],
    ['', ['showOdometerRequired']],
    ['85.5', ['showOdometerFormat']],
    ['-850', ['showOdometerFormat']],
  ])('an odometer reading of %j', async (reading, failing) => {
    // The odometer rules apply only when the field is shown, so the flag has to be on for these
    // cases.
    const b = await open({ doc: { ShowStopOdometer: true } });
    b.m.vehicleOdometerReading = reading;
    await yes(b);
    const shown = (['showOdometerRequired', 'showOdometerFormat', 'showCompletedTypeRequired', 'showNextTypeRequired'] as const).filter((k) => b.m[k]);
    // One completion is expected when no rule fails and none otherwise, which shows that
    // validation stops the request and not just the display.
    expect([shown, b.server.requestsFor('CompleteChecklist').length]).toEqual([failing, failing.length === 0 ? 1 : 0]);
  });

  it('a service type left on the select row is required; chosen rows send their ids', async () => {
    const b = await open({ prerequisites: { Result: true, IsServiceChecklist: true, AssetServiceTypes: [{ Id: 'st-1', Text: 'Minor' }] } });
    // The first Yes is pressed with both rows untouched: both rules show and nothing is sent. The
    // second shows that a failed validation does not block a later attempt.
    await yes(b);
    expect([b.m.showCompletedTypeRequired, b.m.showNextTypeRequired, b.server.requestsFor('CompleteChecklist')]).toEqual([true, true, []]);
    b.m.chooseCompletedType('st-1');
    b.m.chooseNextType('st-1');
    await yes(b);
    // The chosen rows travel as their ids; the online test below shows null for both when there is
    // nothing to choose.
    expect(b.server.last('CompleteChecklist')?.body).toMatchObject({ CompletedAssetServiceTypeId: 'st-1', NextAssetServiceTypeId: 'st-1' });
  });
});

// The server routes the method's address followed by "?" and no query, on both roads.
it.each([
  ['online', false],
  ['offline', true],
])('the %s road posts the completion to the method address with an empty query', async (_name, offline) => {
  const b = await open({ offline });
  await yes(b);
  expect(b.server.last('CompleteChecklist')?.url).toBe(`${b.c.session.get('EnterpriseServicesURL')}Mobile/ComplianceService.svc/Mobile/CompleteChecklist?`);
});

describe('the online road', () => {
  it('sends the ten fields, learns the unread count, refreshes the counts, drops the local copy and leaves', async () => {
    const b = await open();
    // Starts at 5 so that the 0 in the reply makes a visible change.
    b.c.mainMenuModel.unreadNotificationCount = 5;
    await yes(b);
    // Compares the whole body, so a signature or an update date, which only the offline road adds,
    // would make this fail. Both coordinates are null because the rig has no position.
    expect(b.server.last('CompleteChecklist')?.body).toEqual({
      ClientName: 'Demo Facilities',
      ChecklistResultId: RESULT,
      UserId: 'u-1',
      PersonId: 'person-1',
      GPSLat: null,
      GPSLong: null,
      Password: btoa('Field2024!'),
      VehicleOdometerReading: null,
      CompletedAssetServiceTypeId: null,
      NextAssetServiceTypeId: null,
    });
    // The online road makes no version check and no topic save. The last two zeros are the unread
    // count taken from the reply and the local rows left after the delete.
    expect([b.methods(), b.server.requestsFor('GetUserAssignmentStatusCounts').length, b.c.mainMenuModel.unreadNotificationCount, await b.stored()]).toEqual([
      ['CompleteChecklist'],
      1,
      0,
      0,
    ]);
    expect([b.moves.at(-1), b.c.app.isLoading]).toEqual([{ target: ids.complianceMenu, transition: 'back' }, false]);
  });

  it('a refusal goes to the compliance menu with the message and keeps the local copy', async () => {
    const b = await open();
    b.server.on('CompleteChecklist', { Result: false, Message: 'Result locked.' });
    await yes(b);
    // The refusal leaves the screen but does not delete: only an accepted completion may remove
    // the copy.
    expect([b.c.app.currentScreenId, b.p.dialogs.last?.message, await b.stored()]).toEqual([ids.complianceMenu, 'Result locked.', 1]);
  });

  it('a transport failure keeps the user on the screen', async () => {
    const b = await open();
    // Unlike a refusal, a failed request leaves the user where Yes can be pressed again, with the
    // loading cover gone.
    b.server.fail('CompleteChecklist', 500);
    await yes(b);
    expect([b.c.app.currentScreenId, b.p.dialogs.last?.message, await b.stored(), b.c.app.isLoading]).toEqual([
      ids.completeChecklist,
      en.completeChecklistFailed,
      1,
      false,
    ]);
  });

  // The linked record decides the way back. It is given both in the stored document and in the
  // navigation query, as the topics screen would receive it.
  it.each([
    ['a job card', { JobCardId: 'jc-1' }, { jobCardId: 'jc-1' }, screenTarget(ids.jobCardSections, { skipJobCardSectionDetailRefresh: 'true', jobCardId: 'jc-1' })],
    ['an exception', { OpExceptionId: 'ex-1' }, { opExceptionId: 'ex-1' }, ids.exceptionSections],
    ['a training step', { TrainingDelegateModuleStepId: 'st-1' }, { trainingDelegateModuleStepId: 'st-1' }, screenTarget(ids.nextTrainingDelegateModuleStep, { refreshStep: 'true' })],
  ])('a result of %s returns to it', async (_name, doc, query, target) => {
    const b = await open({ doc, query });
    await yes(b);
    expect(b.moves.at(-1)).toEqual({ target, transition: 'back' });
  });

  it('procedures in the reply open the procedure feedback, with the linked record after it', async () => {
    const b = await open({ doc: { JobCardId: 'jc-1' }, query: { jobCardId: 'jc-1' } });
    // The same completion reply with one procedure added, which is enough to switch from leaving
    // directly to the feedback screen.
    const reply = { ...COMPLETED, ProcedureViews: [{ Id: 'pr-1' }] };
    b.server.on('CompleteChecklist', reply);
    // Calls onSave directly, because only the moves up to the feedback screen matter here.
    await b.m.onSave();
    const success = screenTarget(ids.jobCardSections, { skipJobCardSectionDetailRefresh: 'true', jobCardId: 'jc-1' });
    // The feedback screen itself may lead on at once; what matters is that it came first.
    const feedback = b.moves.findIndex((m) => m.target.startsWith(ids.procedureFeedback));
    // The feedback screen receives the whole reply as JSON and the address to go to afterwards, so
    // the job card is not lost by the detour.
    expect(b.moves[feedback]).toEqual({
      target: screenTarget(ids.procedureFeedback, { data: JSON.stringify(reply), displayBackButton: 'false', SuccessUrl: success }),
      transition: 'forward',
    });
    // Checks the moves before the feedback only, since a move to the job card after it is
    // legitimate.
    expect(b.moves.slice(0, feedback).some((m) => m.target === success)).toBe(false);
  });

  it('a double tap on Yes completes once', async () => {
    const b = await open();
    // Both calls start before either has finished. The first sets its guard before its first
    // await, so the second returns at once.
    await Promise.all([b.m.onSave(), b.m.onSave()]);
    await b.idle();
    expect(b.server.requestsFor('CompleteChecklist')).toHaveLength(1);
  });
});

describe('the offline road', () => {
  it('checks the version, sends topics A, B and C one after another with no call ids, then completes with the stored signature', async () => {
    const b = await open({ offline: true });
    await yes(b);
    // Topics follow the first appearance of each in the answers: A, B, A, C gives A, B, C, and the
    // completion comes last.
    expect(b.methods()).toEqual(['CheckVersion', 'Save A', 'Save B', 'Save C', 'CompleteChecklist']);
    const saves = b.server.requestsFor('SaveChecklistTopicAnswers').map((r) => r.body as { Answers: { Id: string; CallId: unknown }[] });
    // The two answers of topic A share one request although B's answer lies between them. The
    // first was stored with call id FC-1 and still goes out with null.
    expect(saves.map((s) => s.Answers.map((a) => [a.Id, a.CallId]))).toEqual([
      [
        ['a-1', null],
        ['a-3', null],
      ],
      [['a-2', null]],
      [['a-4', null]],
    ]);
    // The signature saved by open has to come back from the database unchanged.
    expect(b.server.last('CompleteChecklist')?.body).toMatchObject({ Signee: 'Ann Smith', SignatureData: 'data:image/png;base64,iVBORw0KGgo=' });
    // Only the type is checked, because the value is a time taken from the stored record.
    expect((b.server.last('CompleteChecklist')?.body as { LastUpdatedDate: unknown }).LastUpdatedDate).toEqual(expect.any(String));
    expect([await b.stored(), b.moves.at(-1)?.target]).toEqual([0, ids.complianceMenu]);
  });

  it('a result without stored answers is completed right after the version check', async () => {
    const rig = await open({ offline: true });
    // Replaces the database read with a record that has no answers, which leaves no topics to
    // send. The version check must still come before the completion.
    rig.c.checklistDataAccessModel.getChecklistResultById = async () => ({ Id: RESULT, UserId: null, LastUpdatedDate: null, Signee: null, SignatureData: null, Answers: [] });
    await yes(rig);
    expect(rig.methods()).toEqual(['CheckVersion', 'CompleteChecklist']);
  });

  // Each of these stops the synchronisation at topic B: nothing is completed and nothing stored is lost.
  it.each([
    ['Result false', { Result: false, Message: 'No.' }],
    ['a time-out or lost connection', noNetwork()],
    ['an empty object', {}],
    ['null', null],
    ['a 500 with an HTML page', malformed('<html>Server Error</html>', 500)],
  ])('topic B answered with %s stops before the completion; a healthy retry finishes from B', async (_name, badReply) => {
    const b = await open({ offline: true });
    // Taken before the first attempt, so the later comparison shows whether a half-finished
    // synchronisation changed anything the user captured.
    const before = await b.c.checklistDataAccessModel.getChecklistResultById(RESULT);
    // The two single replies are used up in order: the first accepts A, the second spoils B. After
    // that the healthy default answers again, which is what the retry meets.
    b.server.once('SaveChecklistTopicAnswers', ACCEPTED).once('SaveChecklistTopicAnswers', badReply);
    await yes(b);
    // C is never tried once B fails, and neither is the completion.
    expect(b.chain()).toEqual(['Save A', 'Save B']);
    expect([b.c.app.currentScreenId, b.c.app.isLoading, await b.stored()]).toEqual([ids.completeChecklist, false, 1]);
    // Exactly one alert, so a failure is neither silent nor reported twice.
    expect(b.p.dialogs.shown.filter((d) => d.kind === 'alert')).toHaveLength(1);
    // What the user captured is all still there, ready to be sent again.
    expect(await b.c.checklistDataAccessModel.getChecklistResultById(RESULT)).toEqual(before);

    await yes(b);
    // The log covers both attempts. A appears once because its acceptance was remembered, B twice
    // because its first send was not accepted.
    expect(b.chain()).toEqual(['Save A', 'Save B', 'Save B', 'Save C', 'CompleteChecklist']);
    expect(await b.stored()).toBe(0);
  });

  // An outdated client and a refusal with a message say why; silence and an empty reply share the
  // text about an unreachable service.
  it.each([
    ['an out-of-date client', { Result: true, VersionOutdated: true }, en.updateApplicationWarningMessage],
    ['no answer', noNetwork(), fixedEn.checklistCompleteServiceUnreachable],
    ['a refusal', { Result: false, Message: 'Service closed for maintenance.' }, 'Service closed for maintenance.'],
    ['an empty reply', {}, fixedEn.checklistCompleteServiceUnreachable],
  ])('a version check telling %s sends nothing', async (_name, reply, message) => {
    const b = await open({ offline: true });
    b.server.on('CheckVersion', reply);
    await yes(b);
    // The version check is the only request, so no topic can reach the server before the client is
    // known to be acceptable.
    expect([b.methods(), b.p.dialogs.last?.message, await b.stored(), b.c.app.isLoading]).toEqual([['CheckVersion'], message, 1, false]);
  });

  it('in offline mode, a completion goes online again instead of opening the menu', async () => {
    const b = await open({ offline: true });
    b.c.globals.offlineMode = true;
    let wentOnline = 0;
    b.c.models.offlineHomeMenuModel = { goOnline: async () => void wentOnline++ } as never;
    await yes(b);
    expect([wentOnline, b.moves.some((m) => m.target === ids.complianceMenu)]).toEqual([1, false]);
  });
});

describe('a completion whose reply was lost', () => {
  /** The server completes (the result leaves the incomplete list), then the reply is lost as often as asked. */
  function completesThenLoses(b: Bed, lose: number) {
    // listed plays the server's incomplete list, and completions counts how often the server
    // really completed, which can differ from how often it was asked.
    const state = { listed: true, completions: 0 };
    // Counts down across calls, separately from the state handed to the test.
    let toLose = lose;
    b.server.on('CompleteChecklist', () => {
      // A second completion of the same result is refused, so a client that simply sends again
      // gets an error instead of a success.
      if (!state.listed) return { Result: false, Message: 'The checklist result was not found.' };
      state.listed = false;
      state.completions += 1;
      // The comparison uses the value before the decrement: with lose at 1 the first completion
      // loses its reply, with 0 it is answered normally.
      return toLose-- > 0 ? noNetwork() : COMPLETED;
    });
    // The list is worked out at each request, so a test can change listed between two visits.
    b.server.on('GetIncompleteChecklists', () => ({ Result: true, Message: null, IncompleteChecklists: state.listed ? [{ id: RESULT }] : [] }));
    b.server.on('SaveChecklistTopicAnswers', () => (state.listed ? ACCEPTED : { Result: false, Message: 'The checklist result was not found.' }));
    // Once completed, the prerequisites are refused as well, which is what a user meets on opening
    // the screen again.
    b.server.on('GetChecklistResultCompletionPrerequisites', () => (state.listed ? { Result: true, VersionOutdated: false } : { Result: false, Message: 'The checklist result was not found.' }));
    return state;
  }

  it.each([
    ['an online result', false],
    ['an offline result', true],
  ])('%s: the next Yes finds it gone from the incomplete list, clears the local copy and leaves as completed', async (_, offline) => {
    const b = await open({ offline });
    const state = completesThenLoses(b, 1);
    await yes(b);
    // The client cannot know yet that the server completed, so it says that no answer came and
    // keeps both the screen and the copy.
    expect([b.c.app.currentScreenId, b.p.dialogs.last?.message, await b.stored()]).toEqual([
      ids.completeChecklist,
      `${en.completeChecklistFailed}\n\n${fixedEn.saveNoAnswer}`,
      1,
    ]);
    await yes(b);
    // Still one completion request after two presses of Yes: the second was settled by reading the
    // incomplete list. The offline case sends no topics again either, as all were accepted the
    // first time.
    expect([state.completions, b.server.requestsFor('CompleteChecklist').length, await b.stored(), b.c.app.currentScreenId]).toEqual([1, 1, 0, ids.complianceMenu]);
  });

  it('opened again later, the refused prerequisites are read as completed: the copy goes', async () => {
    const b = await open({ offline: true });
    completesThenLoses(b, 1);
    await yes(b);
    // Leaving and coming back makes a new model, so what is known about the lost reply has to
    // survive outside it.
    await b.c.app.navigate(ids.checklistTopics, 'back');
    await b.c.app.navigate(ids.completeChecklist, 'forward');
    await b.idle();
    // The refusal is taken as proof of completion only because an unanswered attempt is on record
    // and the result has left the list. No second completion is sent.
    expect([await b.stored(), b.c.app.currentScreenId, b.server.requestsFor('CompleteChecklist').length]).toEqual([0, ids.complianceMenu, 1]);
  });

  it('a result still listed is completed by the next Yes, once', async () => {
    const b = await open();
    const state = completesThenLoses(b, 0);
    // This single reply stands in front of the completing handler, so the first attempt is lost
    // before the server acts and the result stays listed.
    b.server.once('CompleteChecklist', noNetwork());
    await yes(b);
    await yes(b);
    // Two requests but one completion: finding the result still listed is what permits sending
    // again.
    expect([state.completions, b.server.requestsFor('CompleteChecklist').length, await b.stored(), b.c.app.currentScreenId]).toEqual([1, 2, 0, ids.complianceMenu]);
  });

  it('the incomplete list clears the copy of a result the server completed, and keeps the copy of one it still lists', async () => {
    const b = await open({ offline: true });
    const state = completesThenLoses(b, 1);
    await yes(b);
    // Puts the result back on the list although the server counted it as completed, to show that
    // the list decides whether the copy may go.
    state.listed = true;
    await b.c.app.navigate(ids.incompleteChecklists, 'forward');
    await b.idle();
    expect(await b.stored()).toBe(1);
    state.listed = false;
    await b.c.app.navigate(ids.incompleteChecklists, 'forward');
    await b.idle();
    // Both traces have to disappear together: the local copy and the session's note of an
    // unanswered save.
    expect([await b.stored(), b.c.session.keys().filter((k) => k.startsWith('unansweredSave:'))]).toEqual([0, []]);
  });
});
