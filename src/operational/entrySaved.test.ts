// "Entry saved" through its view-model: the question it asks and where Yes and No lead, for
// ordinary and job-card captures.
import { describe, expect, it } from 'vitest';
import { offline } from '../net/fakeServer';
import { onBackClick } from '../shell/back';
import { encodeParam } from '../shell/jobCardUrl';
import { ids } from '../shell/screenIds';
import { exceptionBed, X1 } from '../testing/exceptionBed';
import { fixedEn } from '../resources/fixed/en';

const HOME = ids.homeMenu;
/**
 * Builds the detail view the server returns for a job card. By default nobody is assigned and the
 * user holds no right, so it leads to no question by itself. `extra` is spread last and wins over
 * the defaults, so a case switches on just what it needs.
 */
const card = (extra: Record<string, unknown>) => ({
  Id: 'jc-1',
  Status: 0,
  OperationalType: 'Plumbing Fault',
  LocationId: 'loc-1',
  Location: 'Head Office > Bay 1',
  EntryNumber: 'E-7',
  DisplaySignature: false,
  Latitude: null,
  Longitude: null,
  UpdateIntegrationStatus: false,
  CurrentUserIsAssigned: false,
  HasUnassignedJobCardsMenuPermission: false,
  AllowServiceProviderToSelfAssign: false,
  SelfAssignServiceProviderId: '',
  SelfAssignServiceProviderName: '',
  ...extra,
});

/**
 * `jobCard` has three meanings: left out, it is an ordinary capture; null, it is a job-card
 * capture whose reply is an empty object; otherwise it is the reply itself. The answer must be
 * registered before the screen opens, because showing the screen already fetches the details.
 */
async function saved(query: { exceptionId?: string; jobCard?: unknown; returnView?: string; keys?: Record<string, string> }) {
  const bed = await exceptionBed(query.keys);
  const jobCard = query.jobCard !== undefined;
  if (jobCard) bed.server.on('GetJobCardAssignDetails', query.jobCard === null ? {} : query.jobCard);
  // Missing values travel as the text "null", which the model has to treat as no value. Were it
  // taken for an id, every ordinary entry would ask the exception question.
  await bed.open(
    `${ids.entrySaved}?EntryNumber=E-7&returnView=${encodeParam(query.returnView ?? 'null')}&entryId=e-7&exceptionId=${query.exceptionId ?? 'null'}&isJobCardCapture=${jobCard}`,
  );
  return { ...bed, m: bed.model('entrySavedModel') };
}

/**
 * The part of the assignment address that the cases share. The location shows the encoding: "Head
 * Office > Bay 1" becomes "Head%20Office%20%3E%20Bay%201". The self-assign flag and the provider
 * are appended by each case.
 */
const ASSIGN = `${ids.jobCardAssign}?jobCardId=jc-1&entryNumber=E-7&operationalType=Plumbing%20Fault&location=Head%20Office%20%3E%20Bay%201`;

describe('the question', () => {
  // Each row gives a name, the query, the expected question and the expected target. The target
  // "hub" means the job card hub, compared by the start of its address; null leaves the addresses
  // unchecked. In the override row the same card would allow self-assignment, yet `isSelfAssign`
  // must be false because the override right comes first.
  it.each<[string, Parameters<typeof saved>[0], string | null, string | null]>([
    ['an entry that raised an exception', { exceptionId: X1 }, 'Would you like to add more information?', null],
    ['an entry without an exception', {}, null, null],
    ['a job card assigned to the user', { jobCard: { MobileJobCardAssignDetailView: card({ CurrentUserIsAssigned: true }) } }, 'Would you like to work on this Job Card?', 'hub'],
    [
      'an unassigned job card and the override right, even with self-assignment allowed',
      { keys: { CanOverrideAssignedJobCardPermissions: 'true' }, jobCard: { MobileJobCardAssignDetailView: card({ AllowServiceProviderToSelfAssign: true, SelfAssignServiceProviderId: 'sp-1' }) } },
      'Would you like to assign this Job Card?',
      `${ASSIGN}&isSelfAssign=false&selfAssignServiceProviderId=sp-1&selfAssignServiceProviderName=`,
    ],
    [
      'an unassigned job card open to self-assignment',
      { jobCard: { MobileJobCardAssignDetailView: card({ AllowServiceProviderToSelfAssign: true, SelfAssignServiceProviderId: 'sp-1', SelfAssignServiceProviderName: 'Flow & Co' }) } },
      'Would you like to assign this Job Card?',
      `${ASSIGN}&isSelfAssign=true&selfAssignServiceProviderId=sp-1&selfAssignServiceProviderName=Flow%20%26%20Co`,
    ],
    ['an unassigned job card the user may not assign, with an exception', { exceptionId: X1, jobCard: { MobileJobCardAssignDetailView: card({}) } }, 'Would you like to add more information?', null],
    ['a job card assigned to someone else', { jobCard: { MobileJobCardAssignDetailView: card({ Status: 2 }) } }, null, null],
    ['a capture without a job card', { jobCard: null }, null, null],
  ])('%s', async (_name, query, question, target) => {
    const bed = await saved(query);
    const m = bed.m;
    // Folds the model's flags and addresses back into the one question they stand for, so a row
    // can compare a single text. Without `showConfirmation` nothing is asked, whatever the other
    // fields hold.
    const asked = m.showConfirmation
      ? m.showExceptionConfirmation
        ? m.resources.wouldYouLikeToAddMoreInformation
        : m.jobCardSectionsUrl
          ? m.resources.wouldYouLikeToWorkOnThisJobCard
          : m.resources.wouldYouLikeToAssignThisJobCard
      : null;
    expect(asked).toBe(question);
    if (target === 'hub') expect(m.jobCardSectionsUrl).toMatch(new RegExp(`^${ids.jobCardSections}\\?`));
    else if (target) expect(m.jobCardAssignUrl).toBe(target);
    expect(m.title).toBe(query.jobCard !== undefined ? 'Job Card Saved' : 'Entry Saved');
    // Showing the screen starts the loading state, so each way through it, with or without a
    // fetch, has to end it again.
    expect([m.entryNumber, bed.c.app.isLoading]).toEqual(['E-7', false]);
  });

  // An exception is given on purpose: the failed fetch returns before the exception is offered, so
  // `showConfirmation` stays false although `exceptionId` is set.
  it('asks nothing, not even the exception question, when the job card details cannot be fetched', async () => {
    const bed = await saved({ exceptionId: X1, jobCard: offline() });
    expect(bed.p.dialogs.last).toMatchObject({ title: 'Application Error', message: fixedEn.scanJobCardsFailed });
    expect(bed.m.showConfirmation).toBe(false);
  });
});

describe('where it leads', () => {
  it('Yes opens the raised exception in the hub, handing it the capture return screen', async () => {
    const bed = await saved({ exceptionId: X1, returnView: HOME });
    // A refusal is enough for the hub here, since only the parameters it was opened with matter.
    bed.server.on('GetOpExceptionDetails', { Result: false, Message: 'x' });
    await bed.m.onYes();
    await bed.idle();
    expect(bed.c.app.currentScreenId).toBe(ids.exceptionSections);
    expect(bed.c.app.current?.params).toEqual({ exceptionId: X1, returnView: HOME });
    expect(bed.model('exceptionSectionsModel').returnView).toBe(HOME);
  });

  it('Yes opens the job card assignment first', async () => {
    // Both next steps are possible here: the menu permission makes the card assignable and an
    // exception was raised. The job card has to win.
    const bed = await saved({ exceptionId: X1, jobCard: { MobileJobCardAssignDetailView: card({ HasUnassignedJobCardsMenuPermission: true }) } });
    await bed.m.onYes();
    await bed.idle();
    expect(bed.c.app.currentScreenId).toBe(ids.jobCardAssign);
  });

  it.each([
    ['Ok', false, 'null'],
    ['the hardware back', true, HOME],
  ])('%s starts a new capture of the same kind', async (_name, jobCard, returnView) => {
    const bed = await saved({ returnView, jobCard: jobCard ? null : undefined });
    // The count taken before the action is the index of the first screen opened by it, so earlier
    // openings don't disturb the comparison.
    const before = bed.opened().length;
    if (jobCard) onBackClick(bed.c);
    else void bed.m.onNo();
    await bed.idle();
    // With "null" given, the model holds a real null, and the address must carry the text "null"
    // again; a real screen id must come back unchanged.
    expect(bed.opened()[before]).toBe(`${ids.captureEntry}?newCapture=true&isJobCardCapture=${jobCard}&returnView=${encodeParam(returnView)}`);
    expect(bed.c.app.current?.transition).toBe('back');
  });
});
