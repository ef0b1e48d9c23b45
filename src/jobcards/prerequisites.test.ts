/*
 * Drives the hub's complete and close actions against a fake server and checks where the
 * prerequisites answer leads: a notice, a warning question, or the completion or closure screen. A
 * test builds a rig, opens the hub on job card jc-1 with a given status and then registers the
 * prerequisites reply. Where a question is expected, its answer is queued before the action,
 * because the action waits for it. The assertions come after the rig has gone idle and look at the
 * last dialog, the current screen and the request sent.
 */
import { describe, expect, it } from 'vitest';
import { httpStatus } from '../net/fakeServer';
import { BuildNavigateToJobCardSectionsUrl } from '../shell/jobCardUrl';
import { sectionsView } from './store/testing';
import { ids, jobCardRig, labourRunning, openTarget, where, type JobCardRig } from './testing';

const hub = (rig: JobCardRig) => rig.c.models.jobCardSectionsModel!;

/**
 * Registers the hub's own replies before navigating, so that opening it finds them. The view
 * argument overrides single fields of the sections view, as the unconfigured device count does
 * below.
 */
async function openHub(rig: JobCardRig, status: number, view: Record<string, unknown> = {}): Promise<void> {
  rig.server.on('GetJobCardSectionsDetails', { Result: true, Message: null, MobileJobCardDetailView: sectionsView('jc-1', view), CostDisplayValue: '', ShowQAItems: false });
  rig.server.on('GetJobCardSignature', { SignatureData: null });
  await openTarget(rig, BuildNavigateToJobCardSectionsUrl('jc-1', status, 'HVAC', 'loc-1', 'Head Office', 'JC-1', true, null, null, false, false, ''));
}

/**
 * The extra fields are spread last and so win: ok({ ValidationMessage: 'Open items.' }) is still
 * Result true, but with a prerequisite unmet.
 */
const ok = (extra: Record<string, unknown> = {}) => ({ Result: true, Message: null, ValidationMessage: null, HasUnusedBOMs: false, HasOutstandingClosureTriggeredJobCard: false, ...extra });
const QUICK = 'Quick Labour in progress. To complete the job card, either end or cancel the record.';

describe('the completion check', () => {
  // A null in the last column means no dialog and the completion screen. In the second row both
  // objections reach the user in one notice, the local one first and a blank line between them.
  it.each<[string, boolean, unknown, string | null]>([
    ['a running labour, the server agreeing', true, ok(), QUICK],
    ['a running labour and a refusal', true, { Result: false, Message: 'Refused.' }, `${QUICK}\r\n\r\nRefused.`],
    ['unmet prerequisites', false, ok({ ValidationMessage: 'Sign the checklist.' }), 'Sign the checklist.'],
    ['no answer', false, httpStatus(503), 'Error getting job card completion / closure prerequisites, please check connection.'],
    ['nothing against it', false, ok(), null],
  ])('%s', async (_name, running, reply, notice) => {
    const rig = await jobCardRig();
    if (running) await labourRunning(rig, 'jc-1');
    await openHub(rig, 2);
    rig.server.on('GetJobCardCompletionClosurePrerequisites', reply);
    await hub(rig).onComplete();
    await rig.idle();
    // Holds for all five rows, so the server is asked even when a running labour already blocks
    // completion.
    expect(rig.server.last('GetJobCardCompletionClosurePrerequisites')?.body).toEqual({ ClientName: 'Demo Facilities', UserLanguagePref: 'en', JobCardId: 'jc-1', IsClosure: false });
    if (notice === null) {
      expect([where(rig).id, rig.p.dialogs.shown]).toEqual([ids.completeJobCard, []]);
    } else {
      expect([rig.p.dialogs.last?.title, rig.p.dialogs.last?.message, where(rig).id, rig.c.app.isLoading]).toEqual(['Notice', notice, ids.jobCardSections, false]);
    }
  });

  it('warns of unconfigured devices and unused BOMs in one question; Continue completes', async () => {
    const rig = await jobCardRig();
    await openHub(rig, 2, { UnconfiguredInstallItemIntegrationCount: 2 });
    rig.server.on('GetJobCardCompletionClosurePrerequisites', ok({ HasUnusedBOMs: true }));
    rig.p.dialogs.answer(true);
    await hub(rig).onComplete();
    await rig.idle();
    // The two warnings share one message, split here at the blank line; a single queued answer
    // therefore settles both.
    const [devices, boms] = (rig.p.dialogs.last?.message ?? '').split('\r\n\r\n');
    expect([rig.p.dialogs.last?.title, devices.startsWith('There are 2 unconfigured devices'), boms]).toEqual([
      'Warning', true, 'This Job Card can not be closed until the full allocation of the BOM has been completed.',
    ]);
    expect(where(rig).id).toBe(ids.completeJobCard);
  });
});

describe('the closure check', () => {
  it('a running labour does not block closure; closure opens with its return and success screens', async () => {
    const rig = await jobCardRig();
    rig.signedIn({ CanOverrideAssignedJobCardPermissions: 'true' });
    await labourRunning(rig, 'jc-1');
    await openHub(rig, 4);
    rig.server.on('GetJobCardCompletionClosurePrerequisites', ok({ HasOutstandingClosureTriggeredJobCard: true, OpEntryDescription: 'Leak' }));
    rig.p.dialogs.answer(true);
    await hub(rig).onClose();
    await rig.idle();
    // Closing from the hub returns to the hub and, on success, goes to the list with
    // incompletedJobcards=false; the path after a completion uses true for both.
    expect(where(rig)).toEqual({ id: ids.closeJobCard, params: { returnView: ids.jobCardSections, successView: `${ids.jobCards}?incompletedJobcards=false` } });
    expect([hub(rig).hasOutstandingClosureTriggeredJobCard, hub(rig).opEntryDescription]).toEqual([true, 'Leak']);
  });

  // In the third row Yes is queued, yet the outcome equals that of No: an unmet prerequisite leads
  // to the list whatever the answer would be.
  it.each<[string, unknown, boolean, string, Record<string, string>]>([
    ['met, Yes', ok(), true, ids.closeJobCard, { returnView: `${ids.jobCards}?incompletedJobcards=true`, successView: `${ids.jobCards}?incompletedJobcards=true` }],
    ['met, No', ok(), false, ids.jobCards, { incompletedJobcards: 'true' }],
    ['unmet: straight to the incomplete list, no message', ok({ ValidationMessage: 'Open items.' }), true, ids.jobCards, { incompletedJobcards: 'true' }],
  ])('after a completion, %s', async (_name, reply, yes, id, params) => {
    const rig = await jobCardRig();
    await openHub(rig, 2);
    rig.server.on('GetJobCardCompletionClosurePrerequisites', reply);
    rig.p.dialogs.answer(yes);
    await hub(rig).getCompletionClosurePrerequisites(false, true);
    await rig.idle();
    expect(where(rig)).toEqual({ id, params });
  });
});

// Neither database can supply a running labour, so completion rests on the server's reply.
it.each([['a database that failed to open', 'none'], ['a failed migration', 'unmigrated']] as const)('%s: the completion check goes on online', async (_name, db) => {
  const rig = await jobCardRig({ db });
  await openHub(rig, 2);
  rig.server.on('GetJobCardCompletionClosurePrerequisites', ok());
  await hub(rig).onComplete();
  await rig.idle();
  expect(where(rig).id).toBe(ids.completeJobCard);
});
