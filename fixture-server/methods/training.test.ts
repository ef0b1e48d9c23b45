// The client's own training requests against the stand-in over real HTTP: the course is worked in
// order, only the next step completes, and finishing a module or the course says so once.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ServiceContext } from '../../src/net/services';
import {
  CompleteTrainingDelegateStep,
  GetCompletedTrainingDelegateModuleSteps,
  GetIncompleteTrainingDelegates,
  GetNextTrainingDelegateModuleStep,
  GetTrainingDelegateModules,
  stepDocumentUrl,
} from '../../src/selfservice/trainingService';
import { organisationContext, startStandIn } from '../methodTesting';
import type { FixtureServer } from '../server';
import training, { CHECKLIST_NOT_PASSED, NO_FURTHER_STEPS, NOT_NEXT_STEP } from './training';

let server: FixtureServer;
let c: ServiceContext;
const CLIENT = 'Demo Facilities';
const USER = '6f1c2a0e-3b7d-4c1e-9a55-0d2f4b8e7a02';
const SAFETY = '7a11e000-0000-4000-8000-0000000000c1';
const SERVICE = '7a11e000-0000-4000-8000-0000000000c2';
const EMERGENCY = '7a11e000-0000-4000-8000-0000000000a2';
const GREETING = '7a11e000-0000-4000-8000-0000000000a4';
/**
 * Pads the number to the twelve digits of the id's last group, so step(3) ends in 000000000003.
 */
const step = (n: number) => `7a11e000-0000-4000-8000-${String(n).padStart(12, '0')}`;

beforeAll(async () => {
  server = await startStandIn([training]);
  c = organisationContext(server, { ClientName: CLIENT });
});
// Progress is kept on the server between requests. Without the reset, the document test would no
// longer find step 3 next, because the module test has completed it.
beforeEach(() => server.reset());
afterAll(() => server.close());

/**
 * The course and module names are deliberately meaningless: the module message expected below
 * contains "Emergency Procedures" and not "y", so it cannot come from the request.
 */
const complete = (moduleId: string, stepId: string) =>
  CompleteTrainingDelegateStep(c, {
    ClientName: CLIENT, UserId: USER, TrainingDelegateModuleId: moduleId, TrainingDelegateModuleStepId: stepId,
    TrainingCourseName: 'x', TrainingCourseModuleName: 'y', UserLanguagePref: 'en',
  });
const next = (course: string) => GetNextTrainingDelegateModuleStep(c, { ClientName: CLIENT, TrainingDelegateId: course, UserLanguagePref: 'en' });

describe('the training stand-in', () => {
  it('lists the unfinished courses with their step counts, a course without modules among them', async () => {
    const reply = await GetIncompleteTrainingDelegates(c, { ClientName: CLIENT, UserId: USER });
    // Steps are summed over a course's modules: the safety course has modules of 2, 4 and 2 steps,
    // which makes 8. A course with 0 of 0 steps still counts as unfinished and stays listed.
    expect(reply?.TrainingDelegates?.map((t) => [t.Course, t.CompletedSteps, t.TotalSteps])).toEqual([
      ['Site Safety Induction', 2, 8], ['Customer Service Essentials', 0, 1], ['Induction Refresher', 0, 0],
    ]);
  });

  it('works a module step by step, refusing a step out of turn, and says when the module is finished', async () => {
    // The first two steps belong to the module that is completed from the start, so the course
    // goes on with step 3 in the second module.
    expect((await next(SAFETY))?.NextStepView?.Id).toBe(step(3));
    // A refused step must not move the progress; the next line shows that step 3 can still be
    // completed afterwards.
    expect(await complete(EMERGENCY, step(4))).toMatchObject({ Result: false, Message: NOT_NEXT_STEP });
    expect((await complete(EMERGENCY, step(3)))?.NextStepView?.Id).toBe(step(4));
    expect((await complete(EMERGENCY, step(4)))?.NextStepView?.Id).toBe(step(5));
    expect((await complete(EMERGENCY, step(5)))?.NextStepView?.Id).toBe(step(6));
    // The last step of the module answers without a next step, although the course has another
    // module. The course message stays null for that same reason: two of its eight steps are still
    // open.
    expect(await complete(EMERGENCY, step(6))).toMatchObject({
      Result: true, NextStepView: null, QualificationEarned: 'Fire Warden (Level 1)', CourseCompletedMessage: null,
      ModuleCompletedMessage: expect.stringContaining('Emergency Procedures'),
    });
    const modules = await GetTrainingDelegateModules(c, { ClientName: CLIENT, TrainingDelegateId: SAFETY });
    expect(modules?.Modules?.map((m) => [m.CompletedSteps, m.TotalSteps, m.IsCompleted])).toEqual([[2, 2, true], [4, 4, true], [0, 2, false]]);
    // The module was worked from its first step in this test, so all four of its steps are now
    // listed as completed.
    expect((await GetCompletedTrainingDelegateModuleSteps(c, { ClientName: CLIENT, TrainingDelegateModuleId: EMERGENCY }))?.StepViews).toHaveLength(4);
    // The next module's checklist has not been passed.
    expect((await complete('7a11e000-0000-4000-8000-0000000000a3', step(7)))?.Result).toBe(true);
    // Step 8 is next in turn here, as step 7 has just been completed, so the refusal comes from
    // the checklist and not from the order.
    expect(await complete('7a11e000-0000-4000-8000-0000000000a3', step(8))).toMatchObject({ Result: false, Message: CHECKLIST_NOT_PASSED });
  });

  it('finishing the last module finishes the course, which leaves the list', async () => {
    // This course has a single step, so one completion ends both the module and the course.
    expect(await complete(GREETING, step(9))).toMatchObject({ Result: true, CourseCompletedMessage: expect.stringContaining('Customer Service'), NextStepView: null });
    // Having nothing left to do is a successful answer: Result is true, and the message together
    // with the null view tells the client that the course is at its end.
    expect(await next(SERVICE)).toMatchObject({ Result: true, Message: NO_FURTHER_STEPS, NextStepView: null });
    const reply = await GetIncompleteTrainingDelegates(c, { ClientName: CLIENT, UserId: USER });
    expect(reply?.TrainingDelegates?.map((t) => t.Course)).not.toContain('Customer Service Essentials');
  });

  it('serves a step document and counts it viewed for the step that names it', async () => {
    const url = stepDocumentUrl(c, '7a11e000-0000-4000-8000-0000000000d1', step(3));
    const response = await fetch(url);
    expect([response.status, response.headers.get('content-type')]).toEqual([200, 'application/pdf']);
    // Asked after the download, since fetching the document is what sets the date. Viewing does
    // not complete the step: step 3 is still the next one and now carries the date.
    expect((await next(SAFETY))?.NextStepView?.DateDocumentViewed).toMatch(/^\/Date\(\d+\)\/$/);
    // The step id is optional in the URL; the 404 here answers the unknown document id.
    expect((await fetch(stepDocumentUrl(c, 'nope'))).status).toBe(404);
  });
});
