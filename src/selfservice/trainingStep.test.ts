/*
 * Drives the step screen through a step's life: which buttons it offers, opening its document,
 * taking its checklist and marking it complete. Each test opens the screen at a chosen step, acts
 * on the step model, and compares the offered buttons, the navigation target or the request sent.
 * A step can be completed once its document, if it has one, counts as viewed and its checklist, if
 * it has one, is passed. Viewing is marked on the model at the tap, while checklist results come
 * in through the parameters of a reopening or through a fresh fetch.
 */
import { describe, expect, it, vi } from 'vitest';
import { fixedEn } from '../resources/fixed/en';
import { onBackClick } from '../shell/back';
import type { Rig } from '../testing/rig';
import { checklistStep, DOCUMENT_BASE, ids, open, openStep, pdfStep, SESSION, step, stepModel, trainingRig, where } from './trainingTesting';
import type { TrainingDelegateModuleStepView } from './trainingService';

/**
 * Opens the step screen at the given step. The PDF setting goes in before the opening, so it is
 * already in force when the buttons are worked out.
 */
async function atStep(next: TrainingDelegateModuleStepView, inAppPdf = true): Promise<Rig> {
  const rig = trainingRig();
  rig.c.globals.inAppPdfViewingEnabled = inAppPdf;
  await openStep(rig, next);
  return rig;
}

/** What the footer and the step's rows offer; the checklist row shows only for a step with a checklist. */
function offers(rig: Rig): string[] {
  const m = stepModel(rig);
  // The model's two checklist flags count only together with a checklist id, so a step without one
  // lists neither start nor continue whatever they hold.
  const checklist = Boolean(m.trainingDelegateModuleStepView?.ChecklistId);
  // The footer button comes first and the others follow in a fixed order, so tests can compare
  // whole arrays or read the footer at index 0. Flags that are off leave false, which the filter
  // removes.
  return [
    m.showCompleteButton ? 'complete' : 'back',
    m.showViewDocumentButton && 'view',
    m.showPlayDocumentButton && 'play',
    checklist && m.showCaptureChecklistButton && 'start',
    checklist && m.showContinueChecklistButton && 'continue',
  ].filter((x): x is string => typeof x === 'string');
}

describe('a step of each kind', () => {
  // Each row pairs a step with the exact buttons it must offer. Where there are both a document
  // and a checklist, both must be satisfied: a viewed PDF with checklist cl-1 not passed still
  // gives back. A passed result outweighs one in progress, so cr-2 beside cr-3 offers no continue.
  it.each<[string, TrainingDelegateModuleStepView, string[]]>([
    ['neither document nor checklist: Complete at once', step(), ['complete']],
    ['a PDF not yet viewed', pdfStep(), ['back', 'view']],
    ['a PDF whose extension is in capitals', pdfStep({ DocumentExtension: '.PDF' }), ['back', 'view']],
    ['a PDF viewed before', pdfStep({ DateDocumentViewed: '/Date(1767085200000)/' }), ['complete', 'view']],
    ['a video', step({ DocumentId: 'doc-2', DocumentExtension: '.mp4' }), ['back', 'play']],
    ['a checklist not started', checklistStep(), ['back', 'start']],
    ['a checklist in progress', checklistStep({ InProgressChecklistResultId: 'cr-1' }), ['back', 'continue']],
    ['a passed checklist', checklistStep({ SuccessfulChecklistResultId: 'cr-2', InProgressChecklistResultId: 'cr-3' }), ['complete']],
    ['a PDF and a passed checklist, the PDF not viewed', pdfStep({ ChecklistId: 'cl-1', SuccessfulChecklistResultId: 'cr-2' }), ['back', 'view']],
    ['a viewed PDF and a checklist not passed', pdfStep({ ChecklistId: 'cl-1', DateDocumentViewed: '/Date(1)/' }), ['back', 'view', 'start']],
  ])('%s', async (_name, next, expected) => {
    const rig = await atStep(next);
    expect(offers(rig)).toEqual(expected);
    expect(rig.c.app.isLoading).toBe(false);
  });

  it('a PDF on Android before 7 offers only download, and download alone satisfies it', async () => {
    // With in-app viewing off there is no view button, so the download has to count as viewing or
    // the step could never be completed.
    const rig = await atStep(pdfStep(), false);
    expect(offers(rig)).toEqual(['back']);
    await stepModel(rig).downloadDocument();
    expect(offers(rig)).toEqual(['complete']);
    // The values are percent-encoded, so the ampersand in the client name can't be taken for the
    // start of another parameter.
    expect(rig.p.browsers.systemOpened).toEqual([`${DOCUMENT_BASE}?clientName=Demo%20%26%20Co&documentId=doc-1&trainingDelegateModuleStepId=st-1`]);
  });

  it.each<['playDocument' | 'viewDocument', TrainingDelegateModuleStepView]>([
    ['playDocument', step({ DocumentId: 'doc 2', DocumentExtension: '.mp3' })],
    ['viewDocument', pdfStep()],
  ])('%s counts the document viewed at the tap, before it has loaded', async (member, next) => {
    // Both members run through the same test body. The document id with a space in the first row
    // checks its encoding, doc%202.
    const rig = await atStep(next);
    const navigate = vi.spyOn(rig.c.app, 'navigate');
    await stepModel(rig)[member]();
    // The mark has the wire date form, like a date from the server, so either source satisfies the
    // same check.
    expect(stepModel(rig).trainingDelegateModuleStepView?.DateDocumentViewed).toMatch(/^\/Date\(\d+\)\/$/);
    expect(offers(rig)[0]).toBe('complete');
    if (member === 'playDocument') {
      expect(rig.p.media.played).toEqual([`${DOCUMENT_BASE}?clientName=Demo%20%26%20Co&documentId=doc%202&trainingDelegateModuleStepId=st-1`]);
      return;
    }
    const url = `${DOCUMENT_BASE}?clientName=Demo%20%26%20Co&documentId=doc-1&trainingDelegateModuleStepId=st-1`;
    // The address is encoded a second time as a parameter of the viewer's target, so its %20
    // becomes %2520. One decoding by the viewer screen gives back an address that is still
    // encoded.
    expect(navigate).toHaveBeenCalledWith(`${ids.pdfViewer}?returnView=${encodeURIComponent(ids.nextTrainingDelegateModuleStep)}&url=${encodeURIComponent(url)}&headerText=Read%20the%20plan`, 'forward');
  });

  it('coming back from the PDF viewer keeps the step, marked viewed', async () => {
    const rig = await atStep(pdfStep());
    await stepModel(rig).viewDocument();
    await rig.idle();
    expect(where(rig)).toBe(ids.pdfViewer);
    // This is the shell's general back handling and isn't awaited here, hence the wait for the rig
    // to settle before anything is checked.
    onBackClick(rig.c);
    await rig.idle();
    // Complete is on offer here only if the viewed mark set at the tap survived the trip to the
    // viewer.
    expect([where(rig), stepModel(rig).trainingDelegateModuleStepView?.Id, offers(rig)]).toEqual([ids.nextTrainingDelegateModuleStep, 'st-1', ['complete', 'view']]);
  });

  it('binds the description with its line breaks, the same when applied twice, and the failed attempts a line each', async () => {
    // Covers both kinds of line break, each becoming one tag, and the caret that separates failed
    // attempts. The success details hold the word null as text, which must end up as a real null
    // and not be displayed.
    const rig = await atStep(checklistStep({ Description: 'One\r\nTwo\nThree', UnsuccessfulChecklistResultDetails: 'Failed 40%^Failed 65%', SuccessfulChecklistResultDetails: 'null' }));
    const m = stepModel(rig);
    expect([m.trainingDelegateModuleStepView?.Description, m.unsuccessfulChecklistResultDetails, m.successfulChecklistResultDetails]).toEqual([
      'One<br/>Two<br/>Three', 'Failed 40%<br/>Failed 65%', null,
    ]);
    // Feeds the model its own converted step. The tags must come through unchanged, neither
    // doubled nor escaped.
    m.setTrainingDelegateModuleStepView(m.trainingDelegateModuleStepView!);
    expect(m.trainingDelegateModuleStepView?.Description).toBe('One<br/>Two<br/>Three');
  });
});

describe('the step’s checklist', () => {
  it('starts a new checklist fixed to the step, at the course’s locked location', async () => {
    const rig = await atStep(checklistStep());
    const navigate = vi.spyOn(rig.c.app, 'navigate');
    await stepModel(rig).navigateToCheklist();
    // The location id, name and coordinates come from the course, while the checklist and step ids
    // come from the step. The target is compared as a whole string, so the order of the parameters
    // matters too.
    expect(navigate).toHaveBeenCalledWith(
      `${ids.captureChecklist}?newChecklist=true&trainingDelegateModuleStepId=st-1&locationId=loc-1&locationFullAlias=Head%20Office&lockLocation=true&latitude=-26.2&longitude=28.04&lockedChecklistId=cl-1`,
      'forward',
    );
  });

  it('continues the one in progress through the checklist list’s opening, built from the server’s copy', async () => {
    const rig = await atStep(checklistStep({ InProgressChecklistResultId: 'cr-1' }));
    // Replaced by a stub that resolves at once, so this test checks only the arguments handed over
    // and not the opening itself.
    const openResult = vi.spyOn(rig.c.incompleteChecklistsModel, 'getDataForTopicsListNavigation').mockResolvedValue();
    await stepModel(rig).navigateToCheklist();
    expect(openResult).toHaveBeenCalledWith({ id: 'cr-1', Status: 0 }, true);
  });

  it('the topics’ return swaps start for continue without a call; the capture’s return keeps start', async () => {
    const rig = await atStep(checklistStep());
    // Opening the step has already fetched it once. Clearing that request lets the empty list
    // below prove that neither return fetched again.
    rig.server.clearRequests();
    // A reopening without parameters must leave the step as it was. The next one brings the result
    // id cr-9, which is written into the step and turns start into continue.
    await open(rig, ids.nextTrainingDelegateModuleStep);
    expect(offers(rig)).toEqual(['back', 'start']);
    await open(rig, `${ids.nextTrainingDelegateModuleStep}?inProgressChecklistResultId=cr-9`);
    expect([offers(rig), stepModel(rig).trainingDelegateModuleStepView?.InProgressChecklistResultId, rig.server.requestsFor('GetNextTrainingDelegateModuleStep')]).toEqual([
      ['back', 'continue'], 'cr-9', [],
    ]);
  });

  // The middle column is what the server now says about the checklist. Neither outcome has a
  // result in progress, so the continue button from the first opening must disappear.
  it.each<[string, Partial<TrainingDelegateModuleStepView>, string[]]>([
    ['a passed checklist hides both buttons and shows the details', { SuccessfulChecklistResultId: 'cr-1', SuccessfulChecklistResultDetails: 'Passed 92%' }, ['complete']],
    ['a failed one brings start back with the attempts', { UnsuccessfulChecklistResultDetails: 'Failed 40%' }, ['back', 'start']],
  ])('after a completed checklist (refreshStep): %s', async (_name, outcome, expected) => {
    const rig = await atStep(checklistStep({ InProgressChecklistResultId: 'cr-1' }));
    // Set after the first opening, so the new buttons can come only from the fetch that
    // refreshStep triggers.
    rig.server.on('GetNextTrainingDelegateModuleStep', { Result: true, NextStepView: checklistStep(outcome) });
    await open(rig, `${ids.nextTrainingDelegateModuleStep}?refreshStep=true`);
    expect([offers(rig), rig.c.app.isLoading]).toEqual([expected, false]);
    expect(stepModel(rig).successfulChecklistResultDetails).toBe(outcome.SuccessfulChecklistResultDetails ?? null);
  });

  // The first two failures stay on the step screen, while a successful reply without a step leaves
  // for the course list. The third column is the screen expected afterwards.
  it.each<[string, (rig: Rig) => void, string, string]>([
    ['a failed call', (rig) => rig.server.offline('GetNextTrainingDelegateModuleStep'), ids.nextTrainingDelegateModuleStep, 'Error getting Training Delegate Module Step, please check connection.'],
    ['a refusal', (rig) => rig.server.on('GetNextTrainingDelegateModuleStep', { Result: false, Message: 'Nope.' }), ids.nextTrainingDelegateModuleStep, 'Nope.'],
    ['no step left', (rig) => rig.server.on('GetNextTrainingDelegateModuleStep', { Result: true, Message: 'Done.', NextStepView: null }), ids.incompleteTrainingDelegates, 'Done.'],
  ])('a refresh with %s', async (_name, fail, screen, message) => {
    const rig = await atStep(checklistStep({ InProgressChecklistResultId: 'cr-1' }));
    fail(rig);
    await open(rig, `${ids.nextTrainingDelegateModuleStep}?refreshStep=true`);
    expect([where(rig), rig.c.app.isLoading]).toEqual([screen, false]);
    expect(rig.p.dialogs.shown.some((d) => d.message === message)).toBe(true);
    // Checked only when the screen stays: the old step, with its result cr-1, must still be there
    // so that the checklist can be continued.
    if (screen === ids.nextTrainingDelegateModuleStep) expect(stepModel(rig).trainingDelegateModuleStepView?.InProgressChecklistResultId).toBe('cr-1');
  });
});

describe('completing the step', () => {
  const confirmation = {
    kind: 'confirm',
    title: 'Confirmation',
    message: 'Are you sure you are ready to mark this Step as Complete? You will not be able to return to this Step once Completed.',
    buttons: ['Yes', 'No'],
  };

  it('asks first; No sends nothing', async () => {
    const rig = await atStep(step());
    // The answer is set before the call because onComplete waits for the dialog. False stands for
    // No.
    rig.p.dialogs.answer(false);
    await stepModel(rig).onComplete();
    expect([rig.p.dialogs.last, rig.server.requestsFor('CompleteTrainingDelegateStep')]).toEqual([confirmation, []]);
  });

  it('sends the step with its course and module, and shows the next step in place', async () => {
    const rig = await atStep(step());
    // The reply carries the next step itself, so the screen can move on without a separate fetch.
    rig.server.on('CompleteTrainingDelegateStep', { Result: true, ModuleCompletedMessage: null, NextStepView: pdfStep({ Id: 'st-2', Summary: 'Next one' }) });
    await stepModel(rig).onComplete();
    expect(rig.server.last('CompleteTrainingDelegateStep')?.body).toEqual({
      ClientName: SESSION.ClientName, UserId: 'u-1', TrainingDelegateModuleId: 'm-2', TrainingDelegateModuleStepId: 'st-1',
      TrainingCourseName: 'Site Safety', TrainingCourseModuleName: 'Emergency & Fire', UserLanguagePref: 'en',
    });
    const m = stepModel(rig);
    // The module's name and id stay, since the reply replaces only the step. The buttons are
    // worked out anew: st-2 is a PDF not yet viewed, so complete gives way to back and view.
    expect([where(rig), m.trainingDelegateModuleStepView?.Id, m.moduleName, m.moduleId, offers(rig), rig.c.app.isLoading]).toEqual([
      ids.nextTrainingDelegateModuleStep, 'st-2', 'Emergency & Fire', 'm-2', ['back', 'view'], false,
    ]);
  });

  it('without a next step opens the module completion with the messages it reads', async () => {
    const rig = await atStep(step());
    // The texts are read from the step model after the screen has changed, so leaving the step
    // screen must not clear them.
    rig.server.on('CompleteTrainingDelegateStep', { Result: true, ModuleCompletedMessage: 'Module done', CourseCompletedMessage: 'Course done', QualificationEarned: 'Fire Warden', NextStepView: null });
    await stepModel(rig).onComplete();
    await rig.idle();
    const m = stepModel(rig);
    expect([where(rig), m.moduleCompletedMessage, m.courseCompletedMessage, m.qualificationEarned]).toEqual([
      ids.completedTrainingDelegateModule, 'Module done', 'Course done', 'Fire Warden',
    ]);
  });

  it('a refusal alerts and returns to the modules; a failed call keeps the step to try again', async () => {
    const rig = await atStep(step());
    // The failed call comes first because it keeps the step, which lets the same rig try again
    // below. The refusal has to come last, as it clears the step and leaves the screen.
    rig.server.offline('CompleteTrainingDelegateStep');
    await stepModel(rig).onComplete();
    // The alert joins the load message and the general text about a save without an answer with a
    // blank line between them.
    expect([where(rig), offers(rig), rig.c.app.isLoading, rig.p.dialogs.last?.message]).toEqual([
      ids.nextTrainingDelegateModuleStep, ['complete'], false, `Error completing Training Delegate Module Step, please check connection.\n\n${fixedEn.saveNoAnswer}`,
    ]);
    // Takes the place of the offline setting, so the second attempt does get an answer.
    rig.server.on('CompleteTrainingDelegateStep', { Result: false, Message: 'Already completed.' });
    await stepModel(rig).onComplete();
    await rig.idle();
    expect([where(rig), stepModel(rig).trainingDelegateModuleStepView, rig.p.dialogs.last]).toEqual([
      ids.trainingDelegateModules, null, { kind: 'alert', title: 'Application Error', message: 'Already completed.', buttons: ['Ok'] },
    ]);
  });
});
