// My Tasks, the task details and completion: what each shows, where each returns, and the counts.
import { describe, expect, it } from 'vitest';
import { onBackClick } from '../shell/back';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import { feedbackMissing } from './completeTask';
import { withLineBreaks } from './taskDetails';
import { systemBed } from './systemTesting';
import { fixedAf } from '../resources/fixed/af';
import { fixedEn } from '../resources/fixed/en';

/**
 * A wire date in milliseconds since the Unix epoch. It falls in 2026, far enough from the turn of
 * the year for the year to match in every time zone; day and hour are left to a pattern.
 */
const DUE = '/Date(1767434400000)/';
/**
 * An open task with coordinates and a '.pdf' document, so the map, the viewer button and Complete
 * all show; the cases below override single fields. Its description holds a real CR LF and also a
 * backslash followed by the letter n.
 */
const TASK = {
  Title: 'Fix the gate',
  UniqueNumber: 'T-0042',
  TaskDocumentId: 'doc-1',
  TaskDocumentName: 'plan',
  TaskDocumentExtension: '.pdf',
  DueDateTime: DUE,
  Description: 'Line one\r\nLine two\\nthree',
  IsFeedbackRequired: true,
  Location: 'HQ > Gate',
  LocationLatitude: -26.1,
  LocationLongitude: 28.0,
  IsCompleted: false,
  CompletedBy: null,
  CompletedDate: null,
  Feedback: null,
  RelatedTo: 'Exception E-7',
  CapturedBy: 'Sam',
};

/**
 * GetTaskDetails answers with the same `task` whatever id is asked. A test that needs another
 * reply registers its own handler after this, which replaces the one set here.
 */
function tasksBed(task: Record<string, unknown> = TASK, photo: string | null = null) {
  const bed = systemBed();
  bed.c.globals.inAppPdfViewingEnabled = true;
  bed.server.on('GetIncompleteTasks', () => ({ Result: true, Tasks: [{ id: 't-1', UniqueNumber: 'T-0042', Title: 'Fix the gate', DueDateTime: DUE, IsOverdue: true, Location: 'HQ' }] }));
  bed.server.on('GetTaskDetails', () => ({ Task: task, DocumentData: photo }));
  return bed;
}

/**
 * The id travels as JSON text, quotes included, just as navigateToTaskDetails sends it; the model
 * ends up with the plain 't-1'.
 */
const details = (taskId: string, extra: Record<string, string> = {}) => screenTarget(ids.taskDetails, { taskId: JSON.stringify(taskId), ...extra });

describe('My Tasks', () => {
  it('lists the rows with their due text, counts them into the title and the menus', async () => {
    const { c, server, open } = tasksBed();
    // The list load raises `loadAssignmentCounts` only while this menu is shown, so the check
    // below depends on it.
    c.homeMenuModel.showMyAssignmentsHomeMenu = true;
    await open(screenTarget(ids.tasks, { returnView: ids.hrHomeMenu }));
    const m = c.models.tasksModel;
    expect(m?.tasksData.map((r) => [r.id, r.DueDateTime])).toEqual([['t-1', expect.stringMatching(/^\d\d\/\d\d\/2026 \d\d:\d\d$/)]]);
    expect([m?.title, c.mainMenuModel.incompleteTaskCount, c.homeMenuModel.loadAssignmentCounts, c.app.isLoading]).toEqual(['Tasks (1)', 1, true, false]);
    expect(server.last('GetIncompleteTasks')?.body).toEqual({ ClientName: 'Acme & Sons', UserId: 'u-1' });
  });

  it.each([
    ['a refusal', { Result: false, Message: 'Not now.' }, 'Not now.', null],
    ['a reply without Result', { Tasks: [] }, fixedEn.taskListLoadFailed, null],
    ['a reply without Result, in Afrikaans', { Tasks: [] }, fixedAf.taskListLoadFailed, 'af'],
  ] as const)('%s keeps the rows and tells why', async (_name, reply, text, language) => {
    const { c, server, open, alerts } = tasksBed();
    if (language !== null) {
      await c.resourceModel.loadLanguage(language);
      c.resourceModel.setActiveResources(language);
    }
    // The first opening binds one row from the good reply, and the second one fails. Two of the
    // failing replies carry an empty `Tasks`, so a length of 1 proves that a failed reply's rows
    // are not bound.
    await open(ids.tasks);
    server.on('GetIncompleteTasks', () => reply);
    await open(ids.tasks);
    expect([c.models.tasksModel?.tasksData.length, alerts(), c.app.isLoading]).toEqual([1, [text], false]);
  });

  it('keeps the return screen of the last opening that named one', async () => {
    const { c, open } = tasksBed();
    await open(screenTarget(ids.tasks, { returnView: ids.messages }));
    // An empty return view counts as none given, so Back must still lead to the messages screen
    // named by the first opening.
    await open(screenTarget(ids.tasks, { returnView: '' }));
    onBackClick(c);
    expect(c.app.currentScreenId).toBe(ids.messages);
  });
});

describe('Task details', () => {
  it('shows the task: line breaks, the map, the in-app PDF viewer and Complete', async () => {
    const { c, open } = tasksBed();
    await open(details('t-1'));
    const m = c.models.taskDetailsModel;
    expect(m).toMatchObject({
      taskId: 't-1',
      description: 'Line one\n\nLine two\nthree',
      taskDocumentLabel: 'plan.pdf',
      showMapButton: true,
      displayTaskDocumentViewButton: true,
      showCompleteButton: true,
      showDocument: false,
    });
  });

  // The extension is compared with its case, so '.PDF' gets no viewer button. An empty longitude
  // hides the map although the latitude is there, rather than passing for 0. A completed task
  // shows the document area only when a photo came with it.
  it.each([
    ['".PDF" in capitals', { TaskDocumentExtension: '.PDF' }, { displayTaskDocumentViewButton: false }],
    ['an empty coordinate', { LocationLongitude: '' }, { showMapButton: false }],
    ['a completed task without a photo', { IsCompleted: true, CompletedDate: DUE }, { isCompleted: true, showDocument: false }],
  ])('%s', async (_name, change, expected) => {
    const { c, open } = tasksBed({ ...TASK, ...change });
    await open(details('t-1'));
    expect(c.models.taskDetailsModel).toMatchObject(expected);
  });

  // The server sends the photo as bare base64; the model adds the data URL prefix that an image
  // source needs.
  it('a completed task with a photo shows it as a JPEG data URL', async () => {
    const { c, open } = tasksBed({ ...TASK, IsCompleted: true }, '/9j/PHOTO');
    await open(details('t-1'));
    expect(c.models.taskDetailsModel).toMatchObject({ showDocument: true, documentData: 'data:image/jpeg;base64,/9j/PHOTO' });
  });

  it('from an exception offers no completion and returns to the list as it was', async () => {
    const { c, open } = tasksBed();
    // The return view carries a parameter of its own. Going back must split it into screen and
    // parameters, so that the exception's list receives `fromTaskDetails` as the text 'true'.
    await open(details('t-1', { fromExceptionTasks: 'true', returnView: `${ids.exceptionTasks}?fromTaskDetails=true` }));
    expect(c.models.taskDetailsModel?.showCompleteButton).toBe(false);
    onBackClick(c);
    expect([c.app.currentScreenId, c.app.current?.params]).toEqual([ids.exceptionTasks, { fromTaskDetails: 'true' }]);
  });

  it('a reply without its task keeps the last one and tells so; the indicator hides', async () => {
    const { c, server, open, alerts } = tasksBed();
    await open(details('t-1'));
    // An empty record has no Task, so the title of 't-1' must survive the failed load of 't-2'.
    server.on('GetTaskDetails', () => ({}));
    await open(details('t-2'));
    expect([c.models.taskDetailsModel?.title, alerts(), c.app.isLoading]).toEqual(['Fix the gate', [fixedEn.taskDetailsLoadFailed], false]);
  });

  it('the map and the PDF viewer come back to the same task and return screen', async () => {
    const { c, open, server } = tasksBed();
    await open(details('t-1', { returnView: ids.messages }));
    const m = c.models.taskDetailsModel;
    await m?.viewTaskDocument();
    // Opens the return view that the viewer's own target carries, as leaving the viewer would. The
    // single GetTaskDetails request shows that the details come back without a second load, with
    // their earlier return screen intact.
    await open(c.app.current?.params.returnView ?? '', 'back');
    expect([c.app.currentScreenId, m?.returnView, m?.title, server.requestsFor('GetTaskDetails').length]).toEqual([ids.taskDetails, ids.messages, 'Fix the gate', 1]);
  });

  it('turns each kind of line break into one break', () => {
    // Each character of a CR LF becomes a break, so the pair gives two; an escaped `\r` written as
    // two characters gives one. Null becomes an empty text.
    expect(withLineBreaks('a\r\nb\\rc')).toBe('a\n\nb\nc');
    expect(withLineBreaks(null)).toBe('');
  });
});

describe('Complete Task', () => {
  // Reaches the form through the details screen's Complete, so the task id and the return screen
  // arrive the way they do in the app. The model is read after idle(), once the screen has opened.
  async function completing(reply: unknown = { Result: true, UnreadNotificationCount: 0 }) {
    const bed = tasksBed();
    bed.server.on('CompleteTask', () => reply);
    await bed.open(details('t-1', { returnView: ids.messages }));
    await bed.c.models.taskDetailsModel?.navigateToComplete();
    await bed.idle();
    const m = bed.c.models.completeTaskModel;
    if (!m) throw new Error('No completion form');
    return { ...bed, m };
  }

  it('feedback made only of spaces is missing; line breaks and tabs are feedback', () => {
    // Only blanks are trimmed away: three spaces leave nothing, while a line break with a tab
    // still counts as an answer.
    expect([feedbackMissing(null), feedbackMissing('   '), feedbackMissing('\n\t'), feedbackMissing('ok')]).toEqual([true, true, false, false]);
  });

  it('a photo turns Include Document on; off, it is not sent, yet its size still counts', async () => {
    const { p, server, m, idle } = await completing();
    p.camera.photo('A'.repeat(8));
    m.showHideDocumentUploadOptions();
    await m.capturePhoto();
    expect([m.includeDocument, m.showImage, m.documentUploadOptionsShown]).toEqual([true, true, false]);
    // Unticks the option that capturePhoto ticked, but `photoData` stays in the model. The
    // oversized photo therefore stops the first attempt before any request, and the second
    // attempt, with 8 characters, is sent with `DocumentData` null.
    m.checkBoxChanged();
    m.photoData = 'A'.repeat(5592406); // one byte over 4 MB
    m.feedback = 'Done';
    await m.onComplete();
    expect([m.validator, server.requestsFor('CompleteTask').length]).toEqual([{ photo: 'Document/Image size is too large, a maximum of 4MB is allowed.' }, 0]);
    m.photoData = 'A'.repeat(8);
    await m.onComplete();
    await idle();
    expect(server.last('CompleteTask')?.body).toEqual({ ClientName: 'Acme & Sons', UserId: 'u-1', TaskId: 't-1', Feedback: 'Done', DocumentData: null, GPSLatitude: null, GPSLongitude: null });
  });

  it('sends the photo, sets the unread count, refreshes the counts and opens the list that returns to the inbox', async () => {
    const { c, p, server, m, idle } = await completing({ Result: true, UnreadNotificationCount: 0 });
    // Starts from 4 so that the reply's 0 is seen to replace it: zero is a real count, not a
    // missing one.
    c.mainMenuModel.unreadNotificationCount = 4;
    p.photoLibrary.photo('/9j/DONE');
    await m.selectPhoto();
    m.feedback = 'Fixed';
    await m.onComplete();
    await idle();
    expect(server.last('CompleteTask')?.body).toMatchObject({ DocumentData: '/9j/DONE', Feedback: 'Fixed' });
    // The status counts are asked for before the list, whose request comes from the Tasks screen
    // opening.
    expect(server.requests.map((r) => r.method).slice(-2)).toEqual(['GetUserAssignmentStatusCounts', 'GetIncompleteTasks']);
    expect([c.mainMenuModel.unreadNotificationCount, c.app.currentScreenId, c.models.tasksModel?.returnView, m.photoData]).toEqual([0, ids.tasks, ids.messages, null]);
  });

  it.each([
    ['a refusal', { Result: false, Message: 'Already completed.' }, 'Already completed.'],
    ['a reply without Result', { UnreadNotificationCount: 2 }, fixedEn.taskCompleteFailed],
  ])('%s keeps the form', async (_name, reply, text) => {
    const { c, m, idle, alerts } = await completing(reply);
    // The reply without Result carries a count of 2; staying at 5 proves that a failed completion
    // does not apply it.
    c.mainMenuModel.unreadNotificationCount = 5;
    m.feedback = 'Fixed';
    await m.onComplete();
    await idle();
    expect([alerts(), m.feedback, c.app.currentScreenId, c.mainMenuModel.unreadNotificationCount, c.app.isLoading]).toEqual([[text], 'Fixed', ids.completeTask, 5, false]);
  });

  it('back opens the same task with its return screen, without reloading it', async () => {
    const { c, server, m, idle } = await completing();
    await m.onBack();
    await idle();
    // One request in total: the details opened before the form are shown again as they were held.
    expect([c.app.currentScreenId, c.models.taskDetailsModel?.returnView, server.requestsFor('GetTaskDetails').length]).toEqual([ids.taskDetails, ids.messages, 1]);
  });
});
