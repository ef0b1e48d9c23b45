// New Task: the document sources and their size rule, the form's rules, the group-task question,
// one save at a time, and the exception variant.
import { describe, expect, it, vi } from 'vitest';
import { httpStatus } from '../net/fakeServer';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import { filterDocumentName, validateTask, type TaskAddModel } from './taskAdd';
import { systemBed, type SystemBed } from './systemTesting';
import { en } from '../resources/en';
import { fixedEn } from '../resources/fixed/en';

/**
 * A new form that returns to the Home menu. The save test expects returnView to hold this value
 * even after the form has been reset.
 */
const NEW_TASK = screenTarget(ids.taskAdd, { newAdd: 'true', returnView: ids.homeMenu });

/**
 * The lookup reply is registered before the screen opens, so it is in place for anything the form
 * asks for on show. The model is read only after opening, and the throw both stops a test early
 * and narrows the type for its callers.
 */
async function openForm(target = NEW_TASK): Promise<SystemBed & { form: TaskAddModel }> {
  const bed = systemBed();
  bed.server.on('GetLookupListItems', () => [{ Key: '', Value: '' }, { Key: 'cat-1', Value: 'Cleaning' }]);
  await bed.open(target);
  const form = bed.c.models.taskAddModel;
  if (!form) throw new Error('No task form');
  return { ...bed, form };
}

/** A form that passes every rule, assigned to a user. */
function fill(form: TaskAddModel): void {
  form.title = 'Fix the gate';
  form.description = 'The east gate sticks.';
  form.locationId = 'loc-1';
  form.locationName = 'HQ > Gate';
  // The kind is chosen before the user is filled in, because a choice can clear the user: the
  // pickers test sees userId become null that way.
  form.chooseAssignedTo('User');
  form.userId = 'u-7';
  form.userName = 'Sam';
  // One hour ahead satisfies the rule that a due date lies in the future. activeFromDate is left
  // alone because the form starts with one; expiryDate may stay empty.
  form.dueDate = new Date(Date.now() + 3600000);
}

/**
 * Byte 65 is the letter A, so bytes(3) is "AAA" and reads "QUFB" in base64, while bytes(6) reads
 * "QUFBQUFB". The expected data URLs rest on this.
 */
const bytes = (n: number) => new Uint8Array(n).fill(65);

describe('document sources', () => {
  it('a chosen file travels as a data URL with "." and the text after the last dot', async () => {
    const { p, form, idle } = await openForm();
    // The upload options are toggled before the choice; the last expected value below, false, says
    // they end up hidden once a file is taken.
    form.showHideDocumentUploadOptions();
    p.files.offer({ name: 'site.plan.pdf', bytes: bytes(3) }, { name: 'README', bytes: bytes(3) });
    await form.chooseFile();
    expect([form.documentData, form.documentExtension, form.showClearButton, form.documentIsImage, form.documentUploadOptionsShown]).toEqual([
      'data:application/pdf;base64,QUFB',
      '.pdf',
      true,
      false,
      false,
    ]);
    // Three bytes are about 0.000003 MB, which two decimals show as 0.00.
    expect(form.documentSizeText).toBe('0.00Mb');
    await form.chooseFile();
    await idle();
    // The second offered file, README, has no dot, so its whole name becomes the extension.
    expect(form.documentExtension).toBe('.README');
  });

  // Files and recordings are measured by the size their platform reports, before any byte is read.
  it.each<[string, number, boolean]>([
    ['exactly 20 MB', 20 * 1048576, true],
    ['a byte over 20 MB', 20 * 1048576 + 1, false],
    ['3 GB', 3 * 1024 ** 3, false],
  ])('a chosen file or a recording of %s is read only within the limit', async (_what, size, read) => {
    // The fake reports `size` apart from the bytes it holds, so a 3 GB file costs only six bytes
    // here. 3 GB is 3 221 225 472, beyond a signed 32-bit number, so a size squeezed into that
    // range would turn negative and slip under the limit.
    const { p, form, alerts } = await openForm();
    p.files.offer({ name: 'plan.pdf', bytes: bytes(3) }, { name: 'huge.pdf', size, bytes: bytes(6) });
    await form.chooseFile();
    await form.chooseFile();
    // The small plan.pdf goes first, so a refused second file shows two things: its name is
    // missing from the read list, and the earlier document, "QUFB", stays in the form.
    expect([p.files.read, form.documentData]).toEqual(read ? [['plan.pdf', 'huge.pdf'], 'data:application/pdf;base64,QUFBQUFB'] : [['plan.pdf'], 'data:application/pdf;base64,QUFB']);
    p.media.record({ path: 'file:///v/long.avi', name: 'long.avi' });
    // The stored recording carries the size under test while its data stays tiny. An avi is not
    // one of the transcoded types, so the original path is the one measured and read.
    p.media.store('file:///v/long.avi', 'data:video/avi;base64,AAAA', size);
    await form.captureVideo();
    expect([p.media.refusedForSize, p.media.reads]).toEqual(read ? [[], ['file:///v/long.avi']] : [['file:///v/long.avi'], []]);
    // Over the limit there are two alerts, one for the chosen file and one for the recording.
    expect(alerts()).toEqual(read ? [] : [en.vImageSize20Mb, en.vImageSize20Mb]);
  });

  it('a file that cannot be read clears the document and says so', async () => {
    const { p, form, alerts } = await openForm();
    p.files.offer({ name: 'x.doc', unreadable: true });
    await form.chooseFile();
    // The name has an extension, so the null shows that nothing of an unreadable file is kept, not
    // even ".doc".
    expect([form.documentData, form.showClearButton, form.documentExtension]).toEqual([null, false, null]);
    expect(alerts()).toEqual([fixedEn.selectedFileReadFailed]);
  });

  it('a camera photo is bare base64 with no extension; leaving the camera says nothing', async () => {
    const { c, p, form, alerts } = await openForm();
    p.camera.photo('/9j/AAAA');
    await form.capturePhoto();
    expect([form.documentData, form.documentExtension, form.documentIsImage, form.showClearButton, c.app.isLoading]).toEqual(['/9j/AAAA', null, true, true, false]);
    // The photo is cleared first, so the null below shows that the cancelled capture added
    // nothing. The loading indicator must also be off after a cancel, or the form would stay
    // covered.
    form.clearDocument();
    p.camera.cancel();
    await form.capturePhoto();
    expect([form.documentData, form.showClearButton, c.app.isLoading, alerts()]).toEqual([null, false, false, []]);
  });

  // Unlike leaving the camera, cancelling the photo library does raise an alert: a fixed lead-in
  // followed by the reason the platform gave.
  it('a library failure is told with its message', async () => {
    const { p, form, alerts } = await openForm();
    p.photoLibrary.cancel('User cancelled photos app');
    await form.selectPhoto();
    expect(alerts()).toEqual(['Failed selecting photo: User cancelled photos app']);
    expect(form.documentData).toBeNull();
  });

  it.each([
    ['mp4', 'file:///v/clip.mp4', 1],
    ['m4v', 'file:///v/clip.m4v', 0],
  ])('a %s recording is transcoded into its own type and sent under its extension', async (ext, path, type) => {
    const { p, form } = await openForm();
    p.media.record({ path, name: `clip.${ext}` });
    // The transcoder's output has its own path, and only that path has stored data, so the test
    // passes only if the form reads the output and not the recording. Since "small" has no
    // extension, the expected ".mp4" or ".m4v" must come from the recording.
    p.media.transcoded.set(path, 'file:///v/small');
    p.media.store('file:///v/small', 'data:video/mp4;base64,AAAA');
    await form.captureVideo();
    // The output type differs per extension, 1 for mp4 and 0 for m4v; the size and bit rates are
    // the same for both. objectContaining lets further options be passed without failing.
    expect(p.media.transcodings).toEqual([{ path, options: expect.objectContaining({ outputFileType: type, width: 640, height: 640, videoBitrate: 1000000, audioBitrate: 128000 }) }]);
    expect([form.documentData, form.documentExtension, form.documentIsImage]).toEqual(['data:video/mp4;base64,AAAA', `.${ext}`, false]);
  });

  it('a recording of another type, capitals included, is sent as recorded; /private paths are read as files', async () => {
    const { p, form } = await openForm();
    p.media.record({ path: '/var/mobile/private/tmp/CLIP.MP4', name: 'CLIP.MP4' });
    p.media.store('file:///tmp/CLIP.MP4', 'data:video/mp4;base64,BBBB');
    await form.captureVideo();
    // The extension match is case-sensitive: "MP4" is not "mp4", so no transcoding starts, and the
    // capitals survive in the extension sent.
    expect(p.media.transcodings).toEqual([]);
    expect([form.documentData, form.documentExtension]).toEqual(['data:video/mp4;base64,BBBB', '.MP4']);
  });

  it('cancelling the recorder says "Error capturing video"; a refused permission says nothing', async () => {
    const { c, p, form, alerts } = await openForm();
    p.media.failRecording('cancelled', true);
    await form.captureVideo();
    expect([alerts(), c.app.isLoading]).toEqual([[fixedEn.videoCaptureFailed], false]);
    p.media.permitted = false;
    await form.captureVideo();
    // alerts() gathers everything shown since the bed was made, so the unchanged single entry
    // means the refused permission added none.
    expect([alerts(), c.app.isLoading]).toEqual([[fixedEn.videoCaptureFailed], false]);
  });

  it('a result that arrives after Clear Document is dropped', async () => {
    const { p, form } = await openForm();
    // The capture is deliberately not awaited: the photo is handed over only after Clear Document
    // has run. Without a check for this order, the late result would put back a document the user
    // had just removed.
    const taking = form.capturePhoto();
    form.clearDocument();
    p.camera.photo('/9j/LATE');
    await taking;
    expect(form.documentData).toBeNull();
  });
});

describe('rules', () => {
  it('Document Name loses the characters it may not hold wherever they stand', () => {
    // A forbidden character is removed without a substitute, so its neighbours close up; the next
    // case shows blanks, digits, underscores and hyphens kept.
    expect(filterDocumentName('a/b')).toBe('ab');
    expect(filterDocumentName('Site <plan> v2_final-1')).toBe('Site plan v2_final-1');
  });

  it('checks every field at once, each with its first failing rule', async () => {
    const { form } = await openForm();
    // The form starts with an active-from date, so it has to be emptied for its required rule to
    // fire.
    form.activeFromDate = null;
    // Eight characters are far below the size limit, so no `document` mark appears. The name is
    // set directly and bypasses filterDocumentName, which lets the slash reach the validator.
    form.documentData = 'x'.repeat(8);
    form.documentName = 'bad/name';
    await form.onValidate();
    // With no kind of assignee chosen only assignedTo is marked; user and userGroup are not asked
    // for yet. An empty expiry date is allowed and gets no mark.
    expect(form.validator).toEqual({
      title: 'Title is required.',
      description: 'Description is required.',
      documentName: 'Document Name may hold only letters, digits, blanks, underscores and hyphens.',
      location: 'Location is required.',
      assignedTo: 'Assigned To is required.',
      activeFromDate: 'Active From Date is required.',
      dueDate: 'Due Date is required.',
    });
    expect(form.showValidationFailedFooterMessage).toBe(true);
  });

  it.each([
    ['a due date of this very minute', (f: TaskAddModel, now: Date) => (f.dueDate = new Date(now.getTime())), 'dueDate', 'Due Date must be in the future.'],
    ['an expiry equal to the due date', (f: TaskAddModel, now: Date) => { f.dueDate = new Date(now.getTime() + 60000); f.expiryDate = new Date(now.getTime() + 60000); }, 'expiryDate', 'Expiry Date must be after Due Date.'],
    ['a document without a name', (f: TaskAddModel) => (f.documentData = 'QUFB'), 'documentName', 'Document Name is required.'],
    // 20 MB is 20 971 520 bytes: 27 962 027 characters of base64 stand for one byte more.
    ['a document over 20 MB, its data-URL prefix counted', (f: TaskAddModel) => { f.documentData = `data:application/pdf;base64,${'A'.repeat(27962027 - 28)}`; f.documentName = 'plan'; }, 'document', 'Document size is too large, a maximum of 20MB is allowed.'],
    ['a group task without a group', (f: TaskAddModel) => { f.chooseAssignedTo('UserGroup'); }, 'userGroup', 'User Group is required.'],
  ])('%s fails', async (_name, change, field, message) => {
    const { c, form } = await openForm();
    fill(form);
    // One clock reading serves both the changed dates and the validation. With two readings, the
    // "very minute" case would no longer compare equal times, and it is equality that must fail.
    const now = new Date();
    change(form, now);
    const marks = validateTask(form, form.resources, now, c.globals.largeDocumentLimitMB);
    // The whole object is compared, so each case proves that its field is the only one failing;
    // the rest of the filled form must pass.
    expect(marks).toEqual({ [field]: message });
  });

  it('a document of exactly 20 MB and an empty expiry pass', async () => {
    const { c, form } = await openForm();
    fill(form);
    // Four base64 characters carry three bytes: 27 962 026 × 3 / 4 is 20 971 519.5, within the
    // limit, while one character more gives 20 971 520.25 and goes over. The name is needed
    // because a document without one fails.
    form.documentData = 'A'.repeat(27962026);
    form.documentName = 'plan';
    expect(validateTask(form, form.resources, new Date(), c.globals.largeDocumentLimitMB)).toEqual({});
  });
});

describe('save', () => {
  it('sends the form, says so, resets and refreshes the counts', async () => {
    const { c, server, form, alerts, idle } = await openForm();
    server.on('SaveTask', () => ({ Result: true, Message: null }));
    fill(form);
    form.selectedTaskCategory = 'cat-1';
    // A name without a document is legal: below, DocumentName is sent while DocumentData stays
    // null.
    form.documentName = 'a name';
    await form.onValidate();
    await idle();
    const body = server.last('SaveTask')?.body as Record<string, unknown>;
    // Comparing arrays checks order as well as names, so adding, dropping or moving a request
    // field fails here. Unset fields still appear as keys, holding null.
    expect(Object.keys(body)).toEqual([
      'ClientName', 'UserId', 'UserFullName', 'UserStaffNumber', 'Title', 'Description', 'LocationId', 'AssignedUserId',
      'AssignedUserGroupId', 'ActiveFromDate', 'DueDate', 'ExpiryDate', 'FeedbackRequired', 'NotifyUserId', 'ApplyToUsersInGroup',
      'ApplyCreateLocationPermissionsToUsersInGroup', 'ExceptionId', 'GPSLatitude', 'GPSLongitude', 'TaskCategoryLookupItemId',
      'DocumentName', 'DocumentData', 'DocumentExtension',
    ]);
    expect(body).toMatchObject({
      AssignedUserId: 'u-7', AssignedUserGroupId: null, ExpiryDate: null, NotifyUserId: 'u-1', TaskCategoryLookupItemId: 'cat-1',
      DocumentName: 'a name', DocumentData: null, ExceptionId: null, GPSLatitude: null,
    });
    // Dates travel as "/Date(<ms>)/" text, not as ISO strings.
    expect(body.DueDate).toMatch(/^\/Date\(\d+\)\/$/);
    expect(alerts()).toEqual(['Task saved successfully']);
    // After a save the form is emptied but not left: the title is null, the person to notify is
    // the signed-in user again, the return view is kept and the screen is still the task form.
    expect([form.title, form.notifyOnCompletionUserName, form.returnView, c.app.currentScreenId, c.app.isLoading]).toEqual([
      null, 'Thandi Mokoena', ids.homeMenu, ids.taskAdd, false,
    ]);
    // Exactly one request over the whole test means the refresh belongs to the save and opening
    // the form made none. The 3 below is the TasksTotal that systemBed answers with.
    expect(server.requestsFor('GetUserAssignmentStatusCounts')).toHaveLength(1);
    expect(c.mainMenuModel.incompleteTaskCount).toBe(3);
  });

  it.each([
    ['a refusal', { Result: false, Message: 'Location is closed.' }, 'Location is closed.'],
    ['a reply without Result', {}, fixedEn.taskAddSaveFailed],
    ['no reply body', null, fixedEn.taskAddSaveFailed],
  ])('%s keeps the form and tells why', async (_name, reply, text) => {
    const { c, server, form, alerts, idle } = await openForm();
    server.on('SaveTask', () => reply);
    // An up-to-date answer is ready for a version check after the failure, so that such a check
    // brings no alert of its own into the list compared below.
    server.on('CheckVersion', () => ({ Result: true, VersionOutdated: false }));
    fill(form);
    await form.onValidate();
    await idle();
    expect(alerts()).toEqual([text]);
    // taskIsBeingSaved must drop back to false after a failure; left true, it would block the next
    // attempt.
    expect([form.title, form.taskIsBeingSaved, c.app.isLoading]).toEqual(['Fix the gate', false, false]);
  });

  it('a transport failure keeps the form', async () => {
    const { c, server, form, alerts, idle } = await openForm();
    server.on('SaveTask', () => httpStatus(500));
    server.on('CheckVersion', () => ({ Result: true, VersionOutdated: false }));
    fill(form);
    await form.onValidate();
    await idle();
    expect([alerts(), form.title, c.app.isLoading]).toEqual([[fixedEn.taskAddSaveFailed], 'Fix the gate', false]);
  });

  it('Save pressed twice while a save is in flight saves once', async () => {
    const { server, form, idle } = await openForm();
    let answer: (v: unknown) => void = () => undefined;
    // The reply is held back: the handler stores its resolver in `answer`, which keeps the first
    // save in flight until the test releases it.
    server.on('SaveTask', () => new Promise((resolve) => (answer = resolve)));
    fill(form);
    const first = form.onValidate();
    // Neither call is awaited, so the second starts while the first is still running.
    const second = form.onValidate();
    // The request has to arrive before `answer` is called; until then `answer` is the empty
    // placeholder, and calling it would leave the save waiting forever.
    await vi.waitFor(() => expect(server.requestsFor('SaveTask')).toHaveLength(1));
    answer({ Result: true });
    await Promise.all([first, second]);
    await idle();
    // Counted again after everything has settled, because a second save that was merely queued
    // would show up only now.
    expect(server.requestsFor('SaveTask')).toHaveLength(1);
  });

  describe('a task for each user of a group', () => {
    // Builds on the form filled for a user and switches it to a group, so the tests also cover the
    // change of assignee. `reply` is the server's answer to the check made before such a save.
    async function groupForm(reply: unknown) {
      const bed = await openForm();
      bed.server.on('ValidateTaskApplicableUsers', () => reply);
      bed.server.on('SaveTask', () => ({ Result: true }));
      fill(bed.form);
      bed.form.chooseAssignedTo('UserGroup');
      bed.form.userGroupId = 'g-1';
      bed.form.applyToUsersInGroup = true;
      // Called by hand after setting the flag, as the form's checkbox would do; it is this handler
      // that brings the permissions option into line.
      bed.form.onApplyToUsersInGroupChange();
      return bed;
    }

    it('ticking the group option ticks the permissions option; unticking hides it', async () => {
      const { form } = await groupForm({});
      expect([form.applyCreateLocationPermissionsToUsersInGroup, form.showApplyCreateLocationPermissionsToUsersInGroup]).toEqual([true, true]);
      form.applyToUsersInGroup = false;
      form.onApplyToUsersInGroupChange();
      expect([form.applyCreateLocationPermissionsToUsersInGroup, form.showApplyCreateLocationPermissionsToUsersInGroup]).toEqual([false, false]);
    });

    it('asks first; Yes saves without the saved alert, No saves nothing', async () => {
      const { p, server, form, idle } = await groupForm({ Result: true, AllowSave: true, Message: '12 users will get this task.' });
      // Answers are used in order: No to the first question, Yes to the second.
      p.dialogs.answer(false, true);
      await form.onValidate();
      await idle();
      expect(server.requestsFor('SaveTask')).toHaveLength(0);
      // Saving again without refilling works because answering No leaves the form as it was.
      await form.onValidate();
      await idle();
      expect(server.last('ValidateTaskApplicableUsers')?.body).toMatchObject({ UserGroupId: 'g-1', LocationId: 'loc-1', ApplyLocationPermissions: true });
      // AssignedUserId is null although fill had set u-7: only the chosen kind of assignee is
      // sent.
      expect(server.last('SaveTask')?.body).toMatchObject({ AssignedUserGroupId: 'g-1', AssignedUserId: null, ApplyToUsersInGroup: true });
      // The list holds the two questions and nothing else, which is how the missing "saved" alert
      // is proved.
      expect(p.dialogs.shown.map((d) => [d.kind, d.title, d.message])).toEqual([
        ['confirm', 'Confirmation', '12 users will get this task.'],
        ['confirm', 'Confirmation', '12 users will get this task.'],
      ]);
    });

    it('AllowSave false warns with the server text and saves nothing', async () => {
      const { c, p, server, form, idle } = await groupForm({ Result: true, AllowSave: false, Message: 'Nobody may work there.' });
      await form.onValidate();
      await idle();
      // A refusal is a warning with the server's text, not a question, so there is nothing to
      // answer and no save follows.
      expect(p.dialogs.shown.map((d) => [d.title, d.message])).toEqual([['Warning', 'Nobody may work there.']]);
      expect([server.requestsFor('SaveTask').length, c.app.isLoading]).toEqual([0, false]);
    });
  });
});

describe('pickers and assignment', () => {
  it('takes a picked user back and clears the flag; choosing the select row clears user and group', async () => {
    const { c, form, open } = await openForm();
    form.chooseAssignedTo('User');
    await form.userSearch();
    const search = c.models.searchModel;
    if (!search) throw new Error('No Search picker');
    // Stands in for the user picking a row: the form reads the id and text from the Search model
    // when it is shown again.
    search.selectedItemId = 'u-9';
    search.selectedItemText = 'Lerato';
    form.validator = { user: 'User is required.' };
    // The target has no newAdd parameter, so the form is kept and takes the pick instead of
    // starting afresh. The user error planted above must vanish along with it.
    await open(ids.taskAdd, 'back');
    expect([form.userId, form.userName, form.setUserValues, form.validator]).toEqual(['u-9', 'Lerato', false, {}]);
    // A later plain show takes nothing: the flag is gone.
    form.userId = null;
    await open(ids.taskAdd, 'back');
    expect(form.userId).toBeNull();
    // Set again so that the null below comes from choosing the first option, the select row, and
    // not from the step before.
    form.userId = 'u-9';
    form.chooseAssignedTo(form.assignedToOptions[0].Id);
    expect([form.userId, form.showUserRow, form.showUserGroupRow]).toEqual([null, false, false]);
  });
});

describe('from an exception', () => {
  const FROM_EXCEPTION = screenTarget(ids.taskAdd, {
    newAdd: 'true',
    returnView: ids.exceptionTasks,
    exceptionId: 'ex-1',
    locationId: 'loc-9',
    locationName: 'Depot > Yard',
  });

  it('starts linked, with feedback and a user, and hands the new rows to the exception', async () => {
    const { c, server, form, idle, open } = await openForm(FROM_EXCEPTION);
    // Coming from an exception sets feedback, hides the expiry date and preselects a user as
    // assignee; the location arrives through the target's parameters.
    expect([form.exceptionId, form.feedbackRequired, form.showExpiryDate, form.selectedAssignedToOption?.Id, form.showUserRow, form.locationName]).toEqual([
      'ex-1', true, false, 'User', true, 'Depot > Yard',
    ]);
    // The list is opened once before the save so that its model exists; the saved rows are handed
    // to that model, and the final check reads them there.
    await open(`${ids.exceptionTasks}?fromTaskAdd=true`);
    await open(FROM_EXCEPTION);
    const rows = [{ Id: 't-1', Title: 'A' }, { Id: 't-2', Title: 'B' }];
    server.on('SaveTask', () => ({ Result: true, ExceptionTaskViews: rows }));
    fill(form);
    // Two hours ahead is a valid expiry, after the due date in one hour, yet the request must
    // carry null: a task for an exception has no expiry date.
    form.expiryDate = new Date(Date.now() + 7200000);
    await form.onValidate();
    await idle();
    expect(server.last('SaveTask')?.body).toMatchObject({ ExceptionId: 'ex-1', ExpiryDate: null, FeedbackRequired: true });
    expect(c.app.currentScreenId).toBe(ids.exceptionTasks);
    // The parameter sets this return apart from Cancel, which comes back with none and makes the
    // list reload; here the rows are already handed over.
    expect(c.app.current?.params).toEqual({ fromTaskAdd: 'true' });
    expect(c.models.exceptionTasksModel?.exceptionTasksData).toEqual(rows);
  });

  it('Cancel returns to the list, which reloads', async () => {
    const { c, form, idle } = await openForm(FROM_EXCEPTION);
    await form.onBack();
    await idle();
    expect([c.app.currentScreenId, c.app.current?.params]).toEqual([ids.exceptionTasks, {}]);
  });
});
