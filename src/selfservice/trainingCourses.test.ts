/*
 * Opens the training course list and the modules of one course against a scripted server, then
 * checks titles, counts, rows, request bodies, navigation targets and alerts. Each test builds its
 * own rig, so replies and models don't leak between tests. Replies are set before the opening or
 * tap that fetches them, and setting another one changes what the next call gets. Several tests
 * rely on that to load a screen first and then make its reload fail or return something else. The
 * loading indicator is checked along with many outcomes, because a path that leaves it on would
 * block the screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { courseLines } from './incompleteTrainingDelegates';
import { course, ids, open, openModules, openStep, SESSION, step, trainingModule, trainingRig, where } from './trainingTesting';

/**
 * The model is optional on the client, and the assertion only satisfies the compiler. Call this
 * after the screen has been opened, and call it again for each read instead of keeping the result
 * from before an opening.
 */
const list = (rig: ReturnType<typeof trainingRig>) => rig.c.models.incompleteTrainingDelegatesModel!;
const modules = (rig: ReturnType<typeof trainingRig>) => rig.c.models.trainingDelegateModulesModel!;

describe('the course list', () => {
  it('lists the courses, titles them with their number and sets the Training tile', async () => {
    const rig = trainingRig();
    // The second course has 0 of 0 steps, which must read as 0% and not as the result of a
    // division by zero.
    rig.server.on('GetIncompleteTrainingDelegates', { Result: true, TrainingDelegates: [course(), course({ Id: 'td-2', CompletedSteps: 0, TotalSteps: 0 }), course({ Id: 'td-3' })] });
    await open(rig, ids.incompleteTrainingDelegates);
    expect(rig.server.last('GetIncompleteTrainingDelegates')?.body).toEqual({ ClientName: SESSION.ClientName, UserId: 'u-1' });
    expect([list(rig).title, rig.c.mainMenuModel.incompleteTrainingDelegateCount, rig.c.homeMenuModel.incompleteTrainingDelegateCount]).toEqual(['Training (3)', 3, 3]);
    expect(list(rig).trainingDelegatesData.map((r) => courseLines(list(rig).resources, r).course)).toEqual(['Site Safety (13%)', 'Site Safety (0%)', 'Site Safety (13%)']);
    // Only the shape of the text is matched, so the test doesn't depend on which day and hour the
    // wire date turns into.
    expect(courseLines(list(rig).resources, course()).assigned).toMatch(/^Assigned : \d\d\/\d\d\/\d{4} \d\d:\d\d$/);
  });

  it('an empty list is Training (0) and sets the tile to 0', async () => {
    const rig = trainingRig();
    // Starts from 4 so that the 0 expected below has to be written by the load and can't be a
    // leftover initial value.
    rig.c.mainMenuModel.incompleteTrainingDelegateCount = 4;
    rig.server.on('GetIncompleteTrainingDelegates', { Result: true, TrainingDelegates: [] });
    await open(rig, ids.incompleteTrainingDelegates);
    expect([list(rig).title, rig.c.mainMenuModel.incompleteTrainingDelegateCount, list(rig).trainingDelegatesData]).toEqual(['Training (0)', 0, []]);
  });

  // The second column sets up the failure and the third is the alert text: a refusal shows the
  // server's own message, a call that fails shows a fixed one.
  it.each<[string, (rig: ReturnType<typeof trainingRig>) => void, string]>([
    ['a refusal', (rig) => rig.server.on('GetIncompleteTrainingDelegates', { Result: false, Message: 'Not allowed.' }), 'Not allowed.'],
    ['a failed call', (rig) => rig.server.offline('GetIncompleteTrainingDelegates'), 'Error getting Incomplete Training Delegates, please check connection.'],
  ])('%s keeps the rows under the failure, the title without its count', async (_name, fail, message) => {
    const rig = trainingRig();
    // The first opening succeeds and leaves one row and a tile count of 1. The second must keep
    // both and drop only the count from the title.
    await open(rig, ids.incompleteTrainingDelegates);
    fail(rig);
    await open(rig, ids.incompleteTrainingDelegates);
    expect([list(rig).title, list(rig).trainingDelegatesData.length, list(rig).loadFailed, rig.c.mainMenuModel.incompleteTrainingDelegateCount, rig.c.app.isLoading]).toEqual(['Training', 1, true, 1, false]);
    expect(rig.p.dialogs.last).toEqual({ kind: 'alert', title: 'Application Error', message, buttons: ['Ok'] });
  });

  it('goes back to the Home menu whatever menu it came from, with its list emptied', async () => {
    const rig = trainingRig();
    // Passing through the HR menu first shows that back has a fixed target and doesn't return to
    // the previous screen.
    await open(rig, ids.hrHomeMenu);
    await open(rig, ids.incompleteTrainingDelegates);
    await list(rig).onBack();
    expect([where(rig), list(rig).trainingDelegatesData]).toEqual([ids.homeMenu, []]);
  });
});

describe('a course’s modules', () => {
  it('shows the tapped course with its text date and the overall completion of every module', async () => {
    const rig = trainingRig();
    // Completed steps are 3 + 1 + 0 = 4 and total steps 3 + 5 + 4 = 12, which gives 33%. The third
    // module counts towards that figure although it isn't shown, being the second unfinished one.
    rig.server.on('GetTrainingDelegateModules', { Result: true, Modules: [trainingModule('m-1', 3, 3), trainingModule('m-2', 1, 5), trainingModule('m-3', 0, 4)] });
    await openModules(rig);
    expect(where(rig)).toBe(ids.trainingDelegateModules);
    expect(rig.server.last('GetTrainingDelegateModules')?.body).toEqual({ ClientName: SESSION.ClientName, TrainingDelegateId: 'td-1' });
    expect([modules(rig).title, modules(rig).totalCompletionPercentage, modules(rig).modulesData.map((m) => m.Id)]).toEqual(['Site Safety', '33%', ['m-1', 'm-2']]);
    expect(modules(rig).trainingDelegateView?.AssignedDate).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/);
    // The course list's own row keeps its wire date.
    expect(list(rig).trainingDelegatesData[0].AssignedDate).toBe('/Date(1767085200000)/');
  });

  it('a course whose modules have no steps shows 0%', async () => {
    const rig = trainingRig();
    // Without modules both sums stay 0, and the percentage must still be a readable 0%.
    rig.server.on('GetTrainingDelegateModules', { Result: true, Modules: [] });
    await openModules(rig);
    expect([modules(rig).totalCompletionPercentage, modules(rig).modulesData]).toEqual(['0%', []]);
  });

  it('coming back from the step screen reloads the modules of the kept course', async () => {
    const rig = trainingRig();
    await openStep(rig, step());
    // Set after the step screen is open, so these rows can appear only if going back fetches
    // again. The request must still carry td-1, because this opening names no course and the model
    // uses the one it kept.
    rig.server.on('GetTrainingDelegateModules', { Result: true, Modules: [trainingModule('m-1', 2, 2), trainingModule('m-2', 3, 3), trainingModule('m-3', 0, 2)] });
    await rig.c.models.nextTrainingDelegateModuleStepModel!.onBack();
    await rig.idle();
    expect([where(rig), modules(rig).modulesData.map((m) => [m.Id, m.IsCompleted]), rig.server.requestsFor('GetTrainingDelegateModules').at(-1)?.body]).toEqual([
      ids.trainingDelegateModules, [['m-1', true], ['m-2', true], ['m-3', false]], { ClientName: SESSION.ClientName, TrainingDelegateId: 'td-1' },
    ]);
  });

  it('a finished module opens its steps; the unfinished one fetches the next step and opens it with the module', async () => {
    const rig = trainingRig();
    await openModules(rig);
    // The spy records calls and still lets them through, so the screens really change.
    const navigate = vi.spyOn(rig.c.app, 'navigate');
    await modules(rig).navigateToCompletedTrainingDelegateModule(modules(rig).modulesData[0]);
    expect(navigate).toHaveBeenLastCalledWith(`${ids.completedTrainingDelegateModuleSteps}?moduleId=m-1`, 'forward');
    // Clears the recorded calls but leaves the spy in place, so the next expectation can't be met
    // by the earlier navigation.
    navigate.mockClear();

    // The name holds a space, an ampersand and a percent sign. They must travel as %20, %26 and
    // %25 and arrive in the step model as the original text.
    await openStep(rig, step(), 'Fire & Safety 100%');
    expect(rig.server.last('GetNextTrainingDelegateModuleStep')?.body).toEqual({ ClientName: SESSION.ClientName, TrainingDelegateId: 'td-1', UserLanguagePref: 'en' });
    expect(navigate).toHaveBeenCalledWith(`${ids.nextTrainingDelegateModuleStep}?fromTrainingDelegateModules=true&moduleId=m-2&moduleName=Fire%20%26%20Safety%20100%25`, 'forward');
    expect([where(rig), rig.c.models.nextTrainingDelegateModuleStepModel?.moduleName, rig.c.app.isLoading]).toEqual([ids.nextTrainingDelegateModuleStep, 'Fire & Safety 100%', false]);
  });

  // Both replies do arrive, and their Result decides: true without a step leaves for the course
  // list, false stays on the modules.
  it.each<[string, unknown, string, { title: string; message: string }]>([
    ['a reply without a step tells the notice and returns to the course list', { Result: true, Message: 'No more steps.', NextStepView: null }, ids.incompleteTrainingDelegates, { title: 'Notice', message: 'No more steps.' }],
    ['a refusal stays', { Result: false, Message: 'Locked.' }, ids.trainingDelegateModules, { title: 'Application Error', message: 'Locked.' }],
  ])('%s', async (_name, reply, screen, alert) => {
    const rig = trainingRig();
    await openModules(rig);
    rig.server.on('GetNextTrainingDelegateModuleStep', reply);
    await modules(rig).navigateToNextTrainingDelegateModuleStep(modules(rig).modulesData[1]);
    await rig.idle();
    expect([where(rig), rig.c.app.isLoading]).toEqual([screen, false]);
    // Searches every dialog shown instead of the last one, so a later dialog wouldn't matter.
    expect(rig.p.dialogs.shown.find((d) => d.message === alert.message)).toMatchObject(alert);
  });

  it('a failed next-step call alerts and stays; a failed modules call keeps what showed', async () => {
    const rig = trainingRig();
    await openModules(rig);
    rig.server.offline('GetNextTrainingDelegateModuleStep');
    await modules(rig).navigateToNextTrainingDelegateModuleStep(modules(rig).modulesData[1]);
    await rig.idle();
    expect([where(rig), rig.c.app.isLoading, rig.p.dialogs.last?.message]).toEqual([ids.trainingDelegateModules, false, 'Error getting Training Delegate Module Step, please check connection.']);

    // The two modules loaded at the start must survive this failed reload, so the user isn't left
    // with an empty screen.
    rig.server.offline('GetTrainingDelegateModules');
    await open(rig, ids.trainingDelegateModules);
    expect([modules(rig).modulesData.length, rig.c.app.isLoading, rig.p.dialogs.last?.message]).toEqual([2, false, 'Error getting Training Delegate Modules, please check connection.']);
  });

  it('back opens the course list, which reloads, and forgets the course', async () => {
    const rig = trainingRig();
    await openModules(rig);
    await modules(rig).onBack();
    await rig.idle();
    // The course list has been requested twice: once on the way in and once when back opened it
    // again.
    expect([where(rig), modules(rig).trainingDelegateView, modules(rig).modulesData, rig.server.requestsFor('GetIncompleteTrainingDelegates').length]).toEqual([
      ids.incompleteTrainingDelegates, null, [], 2,
    ]);
  });
});
