/*
 * Drives the module completion screen and the list of a finished module's steps through a test rig
 * with scripted server replies, then reads the models. Most tests reach their screen the way a
 * user does, by completing a step or choosing a module, because these screens show data handed on
 * by the one before. Replies must be registered before the action that requests them, and idle
 * lets the navigation that follows settle before anything is read.
 */
import { describe, expect, it, vi } from 'vitest';
import { onBackClick } from '../shell/back';
import type { Rig } from '../testing/rig';
import type { CompletedTrainingDelegateModuleModel } from './completedTrainingDelegateModule';
import type { CompleteTrainingDelegateStepReply } from './trainingService';
import { DOCUMENT_BASE, ids, open, openModules, openStep, pdfStep, step, stepModel, trainingModule, trainingRig, where } from './trainingTesting';

/** A step completed with this reply, which has no next step: the completion screen shows. */
async function completed(reply: CompleteTrainingDelegateStepReply): Promise<Rig> {
  const rig = trainingRig();
  await openStep(rig, step());
  // The null NextStepView is what leads to the completion screen instead of another step. The
  // test's reply is spread last, so it can override these defaults.
  rig.server.on('CompleteTrainingDelegateStep', { Result: true, NextStepView: null, ...reply });
  await stepModel(rig).onComplete();
  await rig.idle();
  return rig;
}

/**
 * The cast drops the undefined case, so this is meant for use once the completion screen has been
 * opened.
 */
const celebration = (rig: Rig) => rig.c.models.completedTrainingDelegateModuleModel as CompletedTrainingDelegateModuleModel;
/**
 * Confetti is reduced to present or absent here; its exact count depends on the area width and is
 * checked separately.
 */
const shows = (rig: Rig) => [celebration(rig).message, celebration(rig).icon, celebration(rig).confetti.length > 0];

describe('the module completion', () => {
  // The award appears for a qualification given as true or as a non-empty text, whether or not
  // there is a message. A null message becomes the empty text.
  it.each<[string, CompleteTrainingDelegateStepReply, unknown[]]>([
    ['without a qualification: the message, without backslashes, and no icon', { ModuleCompletedMessage: 'Well\\ done\\!' }, ['Well done!', null, false]],
    ['with a qualification earned: the award', { ModuleCompletedMessage: 'Done', QualificationEarned: true }, ['Done', 'award', false]],
    ['a qualification given as its name: the award', { ModuleCompletedMessage: 'Done', QualificationEarned: 'Fire Warden' }, ['Done', 'award', false]],
    ['an empty message hides the message area; the award still shows', { ModuleCompletedMessage: null, QualificationEarned: 'x' }, ['', 'award', false]],
  ])('%s', async (_name, reply, expected) => {
    const rig = await completed(reply);
    expect([where(rig), rig.c.app.isLoading]).toEqual([ids.completedTrainingDelegateModule, false]);
    expect(shows(rig)).toEqual(expected);
  });

  it('of an unfinished course, Ok leads straight back to the modules, which reload', async () => {
    // A course message of blanks alone counts as none, so the course is treated as unfinished and
    // Ok skips the second stage.
    const rig = await completed({ ModuleCompletedMessage: 'Done', CourseCompletedMessage: '  ' });
    // Registered before the click, since the click starts the reload. Three modules come back, two
    // finished and one not, so all three are shown.
    rig.server.on('GetTrainingDelegateModules', { Result: true, Modules: [trainingModule('m-1', 2, 2), trainingModule('m-2', 3, 3), trainingModule('m-3', 0, 1)] });
    await celebration(rig).onOkayClick();
    await rig.idle();
    expect([where(rig), rig.c.models.trainingDelegateModulesModel?.modulesData.map((m) => m.Id)]).toEqual([ids.trainingDelegateModules, ['m-1', 'm-2', 'm-3']]);
  });

  it('of a finished course, Ok swaps in the course message with the cap and confetti, and a second Ok opens the course list', async () => {
    const rig = await completed({ ModuleCompletedMessage: 'Module \\done', CourseCompletedMessage: 'Course \\done', QualificationEarned: 'Fire Warden' });
    expect(shows(rig)).toEqual(['Module done', 'award', false]);
    // The width must be set before Ok, because the confetti is made when the course message
    // appears: 375 gives 61 pieces.
    celebration(rig).messageAreaWidth = 375;
    await celebration(rig).onOkayClick();
    expect([where(rig), ...shows(rig), celebration(rig).confetti.length]).toEqual([ids.completedTrainingDelegateModule, 'Course done', 'graduationCap', true, 61]);
    // Forgets the earlier requests, so the one counted below belongs to the second Ok.
    rig.server.clearRequests();
    await celebration(rig).onOkayClick();
    await rig.idle();
    // Leaving through the second Ok empties the model, unlike the back key in the next test.
    expect([where(rig), rig.server.requestsFor('GetIncompleteTrainingDelegates').length, shows(rig)]).toEqual([ids.incompleteTrainingDelegates, 1, ['', null, false]]);
  });

  it('has no back of its own: the back key leaves for the landing menu, and the next show cleans', async () => {
    const rig = await completed({ ModuleCompletedMessage: 'Done', CourseCompletedMessage: 'Course' });
    // The first Ok moves the screen on to its course message, the state that the back key then
    // leaves behind.
    await celebration(rig).onOkayClick();
    onBackClick(rig.c);
    await rig.idle();
    // The back key does no cleaning: the flag is still true on the landing menu.
    expect([where(rig), celebration(rig).courseCompletedMessageShown]).toEqual([ids.homeMenu, true]);
    await open(rig, ids.completedTrainingDelegateModule);
    // Showing the screen again resets the stage and brings back the module message, so the texts
    // of the completion outlast the visit.
    expect([celebration(rig).courseCompletedMessageShown, celebration(rig).message]).toEqual([false, 'Done']);
  });
});

describe('a finished module’s steps', () => {
  async function atSteps(steps: unknown[], qualification: string | null = null, inAppPdf = true): Promise<Rig> {
    const rig = trainingRig();
    // Set before the steps load, since the button flags are stored on the rows made from the
    // reply.
    rig.c.globals.inAppPdfViewingEnabled = inAppPdf;
    // The first module has 2 of 2 steps done, which makes it the finished one to open; the second
    // is unfinished.
    rig.server.on('GetTrainingDelegateModules', { Result: true, Modules: [trainingModule('m-1', 2, 2, { ModuleName: 'Welcome', QualificationEarned: qualification }), trainingModule('m-2', 0, 3)] });
    rig.server.on('GetCompletedTrainingDelegateModuleSteps', { Result: true, StepViews: steps });
    await openModules(rig);
    const modules = rig.c.models.trainingDelegateModulesModel!;
    // The module is chosen from the loaded list because the steps screen shows that row's name and
    // qualification.
    await modules.navigateToCompletedTrainingDelegateModule(modules.modulesData[0]);
    await rig.idle();
    return rig;
  }
  const screen = (rig: Rig) => rig.c.models.completedTrainingDelegateModuleStepsModel!;
  // One pair per step, view first and play second.
  const buttons = (rig: Rig) => screen(rig).stepsData.map((r) => [r.ShowViewDocumentButton, r.ShowPlayDocumentButton]);

  it('loads the module’s steps with their document buttons, under the module kept from the list', async () => {
    // One step without a document, one PDF and one video, giving neither button, view alone and
    // play alone.
    const rig = await atSteps([step({ DateCompleted: '/Date(1)/' }), pdfStep({ Id: 'st-2' }), pdfStep({ Id: 'st-3', DocumentExtension: '.mov' })], 'Fire Warden');
    // The request names just the client and the module; the heading data checked below comes from
    // the list, as the scripted reply holds steps alone.
    expect(rig.server.last('GetCompletedTrainingDelegateModuleSteps')?.body).toEqual({ ClientName: 'Demo & Co', TrainingDelegateModuleId: 'm-1' });
    expect([screen(rig).moduleView?.ModuleName, screen(rig).moduleView?.QualificationEarned, buttons(rig), rig.c.app.isLoading]).toEqual([
      'Welcome', 'Fire Warden', [[false, false], [true, false], [false, true]], false,
    ]);
  });

  it('a PDF on Android before 7 offers only download', async () => {
    const rig = await atSteps([pdfStep()], null, false);
    // A PDF is never offered for playing, so with viewing switched off neither button is left.
    expect(buttons(rig)).toEqual([[false, false]]);
  });

  it('opens a document by an address that names no step, and marks nothing', async () => {
    // The slash in the id and the ampersand in the client name show that both values are encoded;
    // unencoded, the ampersand would cut the client name short.
    const rig = await atSteps([pdfStep({ DocumentId: 'doc/1' })]);
    const url = `${DOCUMENT_BASE}?clientName=Demo%20%26%20Co&documentId=doc%2F1`;
    await screen(rig).downloadDocument(screen(rig).stepsData[0]);
    await screen(rig).playDocument(screen(rig).stepsData[0]);
    expect([rig.p.browsers.systemOpened, rig.p.media.played]).toEqual([[url], [url]]);
    // The spy records the call and still lets the navigation run.
    const navigate = vi.spyOn(rig.c.app, 'navigate');
    await screen(rig).viewDocument(screen(rig).stepsData[0]);
    // The document address is encoded a second time as a parameter, so its own "?" and "&" cannot
    // be read as parts of the viewer's target.
    expect(navigate).toHaveBeenCalledWith(`${ids.pdfViewer}?returnView=${encodeURIComponent(ids.completedTrainingDelegateModuleSteps)}&url=${encodeURIComponent(url)}&headerText=Read%20the%20plan`, 'forward');
    // Download, play and view have all been used by now, and the step still has no viewed date.
    expect(screen(rig).stepsData[0].DateDocumentViewed).toBeNull();
  });

  it('the PDF viewer’s return keeps the list without a new request; back leaves for the modules and empties it', async () => {
    const rig = await atSteps([pdfStep()]);
    rig.server.clearRequests();
    // The target is the bare screen id without a moduleId, so the screen keeps the list it has
    // instead of asking again.
    await open(rig, ids.completedTrainingDelegateModuleSteps);
    expect([screen(rig).stepsData.length, rig.server.requestsFor('GetCompletedTrainingDelegateModuleSteps'), rig.c.app.isLoading]).toEqual([1, [], false]);
    await screen(rig).onBack();
    await rig.idle();
    // Back clears both the module and its steps, so nothing of this module is left for the next
    // one.
    expect([where(rig), screen(rig).moduleView, screen(rig).stepsData]).toEqual([ids.trainingDelegateModules, null, []]);
  });

  // A refusal alerts with the server's message, a failed call with a fixed text.
  it.each<[string, (rig: Rig) => void, string]>([
    ['a refusal', (rig) => rig.server.on('GetCompletedTrainingDelegateModuleSteps', { Result: false, Message: 'Gone.' }), 'Gone.'],
    ['a failed call', (rig) => rig.server.offline('GetCompletedTrainingDelegateModuleSteps'), 'Error getting Training Delegates Steps, please check connection.'],
  ])('%s alerts and hides the indicator', async (_name, fail, message) => {
    const rig = trainingRig();
    await openModules(rig);
    // The failure is set after the modules have loaded and before the steps are requested, so it
    // touches the second load alone.
    fail(rig);
    // The moduleId in the target makes the screen load its steps, in contrast to the bare id used
    // for the viewer's return.
    await open(rig, `${ids.completedTrainingDelegateModuleSteps}?moduleId=m-1`);
    expect([rig.c.app.isLoading, rig.p.dialogs.last]).toEqual([false, { kind: 'alert', title: 'Application Error', message, buttons: ['Ok'] }]);
  });
});
