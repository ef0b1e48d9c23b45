// Completion walks the signature steps, each stored on the server before the next shows; closure
// asks for notes, the manager's signature and the follow-up job card. A save counts only when the
// server says so.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { offline } from '../net/fakeServer';
import { fixedEn } from '../resources/fixed/en';
import { BuildNavigateToJobCardSectionsUrl } from '../shell/jobCardUrl';
import type { CloseJobCardModel } from './closeJobCard';
import { EMAIL_PATTERN, type CompleteJobCardModel } from './completeJobCard';
import { sectionsView } from './store/testing';
import { ids, jobCardRig, listReply, openTarget, where, type JobCardRig } from './testing';

/**
 * Months count from zero, so this is 3 June 2024, 15:00 local time. The due dates in the closure
 * cases are judged against it: 14:59 the same day is past, 4 June is ahead.
 */
const NOW = new Date(2024, 5, 3, 15, 0);
beforeEach(() => {
  // Only Date is faked. Timers stay real, so the waits inside the rig and the models can still run
  // out.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

const done = { Result: true, Message: null };
const cj = (rig: JobCardRig) => rig.c.models.completeJobCardModel as CompleteJobCardModel;
const close = (rig: JobCardRig) => rig.c.models.closeJobCardModel as CloseJobCardModel;
/**
 * Looks up the newest pad at the moment of the call. A test that compares a drawing after the step
 * has moved on must keep the pad's id beforehand.
 */
const pad = (rig: JobCardRig) => rig.p.signaturePads.last!;

/**
 * What a test varies on the way in. Left out, signatures counts as true and the other flags as
 * off; stored maps a signature type (0 technician, 1 customer) to the base64 the server already
 * holds.
 */
interface Opening {
  signatures?: boolean;
  customer?: boolean;
  responsible?: boolean;
  stored?: Record<number, string>;
}

/**
 * Reaches the completion screen through the hub and its own onComplete, so the model reads a hub
 * that is really loaded. The replies are registered before the hub opens, and the last check stops
 * a test at once if the screen was not reached.
 */
async function openCompletion(rig: JobCardRig, o: Opening = {}): Promise<void> {
  if (o.responsible) rig.signedIn({ CanOverrideAssignedJobCardPermissions: 'true' });
  rig.server.on('GetJobCardSectionsDetails', {
    Result: true, Message: null, CostDisplayValue: '', ShowQAItems: false,
    MobileJobCardDetailView: sectionsView('jc-1', { CustomerClosureChecklistId: o.customer ? 'cl-9' : null, UnconfiguredInstallItemIntegrationCount: 0, ResponsiblePersonId: null }),
  });
  rig.server.on('GetJobCardCompletionClosurePrerequisites', { Result: true, Message: null, ValidationMessage: null, HasUnusedBOMs: false, HasOutstandingClosureTriggeredJobCard: false });
  // Answers by the type asked for. A type missing from stored gives null, which makes the model
  // open a blank pad instead of showing an image.
  rig.server.on('GetJobCardSignature', (req: { body: { JobCardSignatureType: number } }) => ({ SignatureData: o.stored?.[req.body.JobCardSignatureType] ?? null }));
  rig.server.on('SaveJobCardSignature', done);
  await openTarget(rig, BuildNavigateToJobCardSectionsUrl('jc-1', 2, 'HVAC', 'loc-1', 'Head Office', 'JC-1', o.signatures ?? true, null, null, false, false, ''));
  await rig.c.models.jobCardSectionsModel!.onComplete();
  await rig.idle();
  expect(where(rig).id).toBe(ids.completeJobCard);
}

async function next(rig: JobCardRig): Promise<void> {
  await cj(rig).saveSignature();
  await rig.idle();
}

/**
 * Lists type and drawing of every save request in order, including those the server refused or
 * left unanswered, so a retry shows up as a second pair.
 */
const saved = (rig: JobCardRig) => rig.server.requestsFor('SaveJobCardSignature').map((r) => [(r.body as { JobCardSignatureType: number }).JobCardSignatureType, (r.body as { JobCardSignatureData: string | null }).JobCardSignatureData]);

describe('completion', () => {
  it('signs both steps, each stored before the next step is fetched, then completes and leaves for the list', async () => {
    const rig = await jobCardRig();
    await openCompletion(rig);
    expect([cj(rig).jobCardSignatureType, cj(rig).showTechnicianCaption, cj(rig).showPad, rig.c.app.isLoading]).toEqual([0, true, true, false]);
    // Next on a blank technician pad stops at validation, before any request, which is why the
    // request list further down holds a single save.
    await next(rig);
    expect(cj(rig).validator?.messages).toEqual({ signature: 'Signature is required.' });
    pad(rig).draw();
    // Kept now, because after Next the pad on show belongs to the customer's step.
    const technicianPad = pad(rig).id;
    await next(rig);
    // The order is the point here: the technician's save lies between the two fetches, so the
    // customer's step is not fetched until the first signature is stored.
    expect(rig.server.requests.filter((r) => r.method.includes('Signature')).map((r) => r.method)).toEqual([
      'GetJobCardSignature', 'SaveJobCardSignature', 'GetJobCardSignature',
    ]);
    expect(rig.server.last('SaveJobCardSignature')?.body).toEqual({
      ClientName: 'Demo Facilities', UserId: 'u-1', JobCardId: 'jc-1', JobCardSignatureType: 0, JobCardSignatureData: `data:image/png;base64,cGFk${technicianPad}`, GPSLat: null, GPSLong: null,
    });
    expect([cj(rig).jobCardSignatureType, cj(rig).showCustomerCaption]).toEqual([1, true]);
    // The customer may leave the pad empty.
    await next(rig);
    // Type 1 has no signature check, but a blank pad leaves saveOnNext set, so a save still goes
    // out, with null as its drawing.
    expect(saved(rig).at(-1)).toEqual([1, null]);
    expect([cj(rig).showCompleteButton, cj(rig).showSignatureArea]).toEqual([true, false]);
    // The count in the reply must reach the main menu as 4. This user is not signed in as the
    // responsible person, so completing leads straight to the list without a closure offer.
    rig.server.on('CompleteJobCard', { Result: true, Message: null, IncompleteJobCardCount: 4 });
    await cj(rig).onComplete();
    await rig.idle();
    expect(rig.server.last('CompleteJobCard')?.body).toEqual({ ClientName: 'Demo Facilities', UserId: 'u-1', JobCardId: 'jc-1', GPSLat: null, GPSLong: null, CustomerName: null, CustomerEmail: null });
    expect([where(rig), rig.c.mainMenuModel.incompleteJobCardCount]).toEqual([{ id: ids.jobCards, params: {} }, 4]);
  });

  // An image from the server satisfies the signature check without a stroke and clears saveOnNext,
  // so Next goes from type 0 to 1 with no save request.
  it('a stored signature shows as an image and passes without a drawing or a save', async () => {
    const rig = await jobCardRig();
    await openCompletion(rig, { stored: { 0: 'iVBORw0KGgo=' } });
    expect([cj(rig).storedSignature, cj(rig).showPad, cj(rig).saveOnNext]).toEqual(['data:image/png;base64,iVBORw0KGgo=', false, false]);
    await next(rig);
    expect([saved(rig), cj(rig).jobCardSignatureType]).toEqual([[], 1]);
  });

  // The two failures take different ways through saveSignature: offline() makes the call throw,
  // while the refusal arrives as an ordinary reply whose Result is false. Both must leave the step
  // as it was.
  it.each<[string, unknown]>([
    ['no answer', offline()],
    ['a refusal', { Result: false, Message: 'Signature not kept.' }],
  ])('a save that fails (%s) keeps the step and its drawing; Next again saves it under the same type', async (_name, failure) => {
    const rig = await jobCardRig();
    await openCompletion(rig);
    pad(rig).draw();
    const drawn = pad(rig).id;
    // Applies to one request; the second Next meets the successful reply that openCompletion
    // registered.
    rig.server.once('SaveJobCardSignature', failure);
    await next(rig);
    // One signature fetch means the opening one alone. A second would show that the step had been
    // loaded again, which could cost the user the drawing.
    expect([cj(rig).jobCardSignatureType, cj(rig).showPad, pad(rig).id, rig.server.requestsFor('GetJobCardSignature').length, rig.c.app.isLoading]).toEqual([0, true, drawn, 1, false]);
    expect(rig.p.dialogs.last?.title).toBe('Application Error');
    await next(rig);
    expect(saved(rig)).toEqual([[0, `data:image/png;base64,cGFk${drawn}`], [0, `data:image/png;base64,cGFk${drawn}`]]);
    expect(cj(rig).jobCardSignatureType).toBe(1);
  });

  it('a quick second Next while a save is under way does nothing', async () => {
    const rig = await jobCardRig();
    await openCompletion(rig);
    pad(rig).draw();
    // Assigned when the server handler runs, so the first save hangs until the test lets it go.
    // The model sets busy before its first await, which is what turns the second call away.
    let release!: () => void;
    rig.server.once('SaveJobCardSignature', () => new Promise((r) => (release = () => r(done))));
    const first = cj(rig).saveSignature();
    await cj(rig).saveSignature();
    release();
    await first;
    await rig.idle();
    expect([saved(rig).length, cj(rig).jobCardSignatureType]).toEqual([1, 1]);
  });

  it('customer details: the name and e-mail are checked, sent with the completion, and Back walks the steps back', async () => {
    const rig = await jobCardRig();
    // With both signatures stored, two Nexts reach the customer's details without drawing
    // anything.
    await openCompletion(rig, { customer: true, stored: { 0: 'aaaa', 1: 'bbbb' } });
    await next(rig);
    await next(rig);
    expect([cj(rig).jobCardSignatureType, cj(rig).showCustomerDetails, cj(rig).showSignatureArea]).toEqual([2, true, false]);
    // Spaces alone count as an empty name, and the address fails because its domain has no dot.
    // Both messages must come from one Next, not one after the other.
    cj(rig).customerName = '   ';
    cj(rig).customerEmail = 'thandi@example';
    await next(rig);
    expect(cj(rig).validator?.messages).toEqual({ customerName: 'This field is required.', customerEmail: 'Email is invalid.' });
    cj(rig).customerName = 'Thandi Mokoena';
    cj(rig).customerEmail = 'thandi@example.co';
    await next(rig);
    expect([cj(rig).jobCardSignatureType, cj(rig).showCompleteButton]).toEqual([3, true]);
    // Back from the confirmation goes from type 3 to 2 when details are required. The next Back
    // gives min(2, 2) - 1 = 1 and fetches the customer's signature again.
    await cj(rig).onBack();
    expect([cj(rig).jobCardSignatureType, cj(rig).showCustomerDetails, cj(rig).showSignatureArea, cj(rig).showCompleteButton]).toEqual([2, true, false, false]);
    await cj(rig).onBack();
    await rig.idle();
    expect([cj(rig).jobCardSignatureType, cj(rig).showCustomerCaption, cj(rig).storedSignature]).toEqual([1, true, 'data:image/png;base64,bbbb']);
    // The first Next moves from 1 to 2, the second from 2 to 3. The second passes without retyping
    // because Back leaves the name and address in place.
    await next(rig);
    await next(rig);
    rig.server.on('CompleteJobCard', { Result: true, Message: null, IncompleteJobCardCount: 2 });
    await cj(rig).onComplete();
    await rig.idle();
    expect(rig.server.last('CompleteJobCard')?.body).toMatchObject({ CustomerName: 'Thandi Mokoena', CustomerEmail: 'thandi@example.co' });
  });

  // The near misses mark the pattern's edges: a domain needs a dot, its last part at least two
  // characters, and nothing may follow that part, not even a dot.
  it.each<[string, boolean]>([
    ['a@b.co', true], ['first.last+tag@mail.example.org', true], ['a@b', false], ['a@b.c', false], ['a b@c.de', false], ['@c.de', false], ['a@b.co.', false],
  ])('e-mail %s valid: %s', (email, valid) => {
    expect(EMAIL_PATTERN.test(email)).toBe(valid);
  });

  it('without signatures: the confirmation at once, Back to the hub, and no customer details sent', async () => {
    const rig = await jobCardRig();
    // The checklist asks for customer details, yet with signatures off the confirmation shows
    // straight away. The type is still 0 there, so Back has no step to return to and leaves for
    // the hub.
    await openCompletion(rig, { signatures: false, customer: true });
    expect([cj(rig).showCompleteButton, rig.server.requestsFor('GetJobCardSignature').length]).toEqual([true, 0]);
    await cj(rig).onBack();
    expect(where(rig)).toEqual({ id: ids.jobCardSections, params: {} });
  });

  // A refusal shows the server's own words with the markup left as text. With no answer, the
  // screen's failure text is followed by a blank line and the shared no-answer text.
  it.each<[string, unknown, string]>([
    ['a refusal', { Result: false, Message: 'Items <i>open</i>.' }, 'Items <i>open</i>.'],
    ['no answer', offline(), `Error completing job card, please check connection.\n\n${fixedEn.saveNoAnswer}`],
  ])('%s keeps the confirmation so Yes can be tried again', async (_name, reply, message) => {
    const rig = await jobCardRig();
    await openCompletion(rig, { signatures: false });
    rig.server.on('CompleteJobCard', reply);
    await cj(rig).onComplete();
    await rig.idle();
    expect([where(rig).id, cj(rig).showCompleteButton, rig.p.dialogs.last?.message, rig.c.app.isLoading]).toEqual([ids.completeJobCard, true, message, false]);
  });

  // An undefined answer means that no offer is expected, since its check fails first. If the offer
  // is accepted, both ways out of the closure screen lead to the incomplete list.
  it.each<[string, unknown, boolean | undefined, Record<string, string>]>([
    ['the offer declined', { Result: true, Message: null, ValidationMessage: null }, false, { incompletedJobcards: 'true' }],
    ['the offer accepted', { Result: true, Message: null, ValidationMessage: null }, true, { returnView: `${ids.jobCards}?incompletedJobcards=true`, successView: `${ids.jobCards}?incompletedJobcards=true` }],
    ['the offer’s check refused', { Result: false, Message: 'No.' }, undefined, { incompletedJobcards: 'true' }],
    ['the offer’s check unanswered', offline(), undefined, { incompletedJobcards: 'true' }],
  ])('after a completion by the responsible person, %s: never the question again', async (_name, check, yes, params) => {
    const rig = await jobCardRig();
    await openCompletion(rig, { signatures: false, responsible: true });
    // Replaced only after opening, because the hub asks the same method on the way to this screen
    // and needs a good reply there.
    rig.server.on('GetJobCardCompletionClosurePrerequisites', check);
    rig.server.on('CompleteJobCard', { Result: true, Message: null, IncompleteJobCardCount: 1 });
    // Queued before the completion starts, as the offer comes up while onComplete is still
    // running.
    if (yes !== undefined) rig.p.dialogs.answer(yes);
    await cj(rig).onComplete();
    await rig.idle();
    expect(where(rig).params).toEqual(params);
    expect(where(rig).id).not.toBe(ids.completeJobCard);
  });
});

/**
 * Reaches the closure screen through the hub's onClose as a responsible person. The followUp flag
 * decides whether the follow-up job card's fields are needed, and the description in the reply
 * fills them in advance. The list reply is there for closures that end on the list.
 */
async function openClosure(rig: JobCardRig, o: { signatures: boolean; followUp: boolean }): Promise<void> {
  rig.signedIn({ CanOverrideAssignedJobCardPermissions: 'true' });
  rig.server.on('GetActiveJobCards', listReply([]));
  rig.server.on('GetJobCardSectionsDetails', { Result: true, Message: null, CostDisplayValue: '', ShowQAItems: false, MobileJobCardDetailView: sectionsView('jc-1') });
  rig.server.on('GetJobCardCompletionClosurePrerequisites', { Result: true, Message: null, ValidationMessage: null, HasUnusedBOMs: false, HasOutstandingClosureTriggeredJobCard: o.followUp, OpEntryDescription: 'Leak in bay 2' });
  await openTarget(rig, BuildNavigateToJobCardSectionsUrl('jc-1', 3, 'HVAC', 'loc-1', 'Head Office', 'JC-1', o.signatures, null, null, false, false, ''));
  await rig.c.models.jobCardSectionsModel!.onClose();
  await rig.idle();
  expect(where(rig).id).toBe(ids.closeJobCard);
}

/**
 * Registers its reply anew on each call, so a test can have a closure refused and then let the
 * same screen succeed.
 */
async function closeNow(rig: JobCardRig, reply: unknown = done): Promise<void> {
  rig.server.on('CloseJobCard', reply);
  await close(rig).onClose();
  await rig.idle();
}

describe('closure', () => {
  it('no signature and no follow-up: the notes alone, then the completed list', async () => {
    const rig = await jobCardRig();
    await openClosure(rig, { signatures: false, followUp: false });
    close(rig).closureNotes = 'All good';
    // A message on a successful closure is still shown, as a notice, and does not hold back the
    // move to the completed list.
    await closeNow(rig, { Result: true, Message: 'Closed with <b>notice</b>.' });
    expect(rig.server.last('CloseJobCard')?.body).toEqual({
      ClientName: 'Demo Facilities', JobCardId: 'jc-1', UserId: 'u-1', ClosureNotes: 'All good', ManagerSignatureData: null, UserLanguagePref: 'en',
      ClosureTriggeredJobCardDescription: null, ClosureTriggeredJobCardDueDate: null,
    });
    expect([where(rig), rig.p.dialogs.last?.title, rig.p.dialogs.last?.message]).toEqual([{ id: ids.jobCards, params: { incompletedJobcards: 'false' } }, 'Notice', 'Closed with <b>notice</b>.']);
  });

  it('the manager must sign; the drawing is sent', async () => {
    const rig = await jobCardRig();
    await openClosure(rig, { signatures: true, followUp: false });
    await closeNow(rig);
    // The missing signature must stop the closure before anything is sent, hence the count of
    // zero.
    expect([close(rig).validator?.messages, rig.server.requestsFor('CloseJobCard').length]).toEqual([{ signature: 'Signature is required.' }, 0]);
    pad(rig).draw();
    const signed = pad(rig).id;
    await closeNow(rig);
    expect(rig.server.last('CloseJobCard')?.body).toMatchObject({ ManagerSignatureData: `data:image/png;base64,cGFk${signed}` });
  });

  // Each case breaks one rule and expects one message. The cases that leave the description alone
  // rely on the one filled in from the hub's check.
  it.each<[string, Partial<CloseJobCardModel>, Record<string, string>]>([
    ['the description cleared', { closureTriggeredJobCardDescription: ' ', closureTriggeredJobCardDueDate: new Date(2024, 5, 4, 9, 0) }, { description: 'Description is required.' }],
    ['a due date a minute past', { closureTriggeredJobCardDueDate: new Date(2024, 5, 3, 14, 59) }, { dueDate: 'Due Date must be in the future.' }],
    ['no due date', {}, { dueDate: 'Due Date is required.' }],
  ])('the follow-up job card: %s', async (_name, values, messages) => {
    const rig = await jobCardRig();
    await openClosure(rig, { signatures: false, followUp: true });
    // Without a signature there is no first step to pass, so the follow-up fields show at once and
    // Next is hidden.
    expect([close(rig).closureTriggeredJobCardDescription, close(rig).displayClosureJobCardFields, close(rig).displayNextButton]).toEqual(['Leak in bay 2', true, false]);
    Object.assign(close(rig), values);
    await closeNow(rig);
    expect(close(rig).validator?.messages).toEqual(messages);
  });

  it('two steps: Next needs the signature, Cancel returns to the first step with the drawing, a refusal keeps everything', async () => {
    const rig = await jobCardRig();
    await openClosure(rig, { signatures: true, followUp: true });
    close(rig).onNext();
    expect(close(rig).validator?.messages).toEqual({ signature: 'Signature is required.' });
    pad(rig).draw();
    close(rig).onNext();
    expect([close(rig).displayClosureFields, close(rig).displayClosureJobCardFields, close(rig).displayNextButton]).toEqual([false, true, false]);
    // Back on the second step stays on the screen and returns to the first; the pad must still
    // hold its drawing.
    await close(rig).onBack();
    expect([close(rig).displayClosureFields, close(rig).displayNextButton, pad(rig).isEmpty(), where(rig).id]).toEqual([true, true, false, ids.closeJobCard]);
    close(rig).onNext();
    close(rig).closureTriggeredJobCardDueDate = new Date(2024, 5, 4, 9, 30);
    await closeNow(rig, { Result: false, Message: 'Refused.' });
    expect([where(rig).id, close(rig).closureTriggeredJobCardDescription, rig.p.dialogs.last?.message, rig.c.app.isLoading]).toEqual([ids.closeJobCard, 'Leak in bay 2', 'Refused.', false]);
    // Nothing is entered again after the refusal, so this request proves that the description and
    // due date were kept.
    await closeNow(rig);
    // The due date keeps its clock reading: 09:30 picked in local time is expected as 09:30 UTC,
    // whatever zone the test runs in.
    expect(rig.server.last('CloseJobCard')?.body).toMatchObject({ ClosureTriggeredJobCardDescription: 'Leak in bay 2', ClosureTriggeredJobCardDueDate: `/Date(${Date.UTC(2024, 5, 4, 9, 30)})/` });
    await close(rig).onBack();
  });

  it('Cancel on the first step goes back to the hub; a failed closure says so', async () => {
    const rig = await jobCardRig();
    await openClosure(rig, { signatures: false, followUp: false });
    await closeNow(rig, offline());
    expect([where(rig).id, rig.p.dialogs.last?.message, rig.c.app.isLoading]).toEqual([ids.closeJobCard, `Error closing job card, please check connection.\n\n${fixedEn.saveNoAnswer}`, false]);
    await close(rig).onBack();
    expect(where(rig)).toEqual({ id: ids.jobCardSections, params: {} });
  });
});
