/*
 * Drives the details model through the hub, as a user would reach it, against a fake server or a
 * kept offline copy. Each test builds its own rig, scripts the server's replies, opens the details
 * and reads the model's fields, the dialogs and the current screen. The online tests cover display
 * rules and failures, the offline test covers the kept record, and the last group follows the trip
 * to a previous job card and back. Server handlers must be in place before the screen opens,
 * because opening triggers the requests.
 */
import { describe, expect, it } from 'vitest';
import { offline } from '../net/fakeServer';
import { BuildNavigateToJobCardSectionsUrl } from '../shell/jobCardUrl';
import type { FieldOverride, JobCardDetailView } from './service';
import { customFields, detailView, fieldOverrides, listRow, sectionsView, wireDate } from './store/testing';
import { ids, jobCardRig, keptOffline, openTarget, where, type JobCardRig } from './testing';

const details = (rig: JobCardRig) => rig.c.models.jobCardDetailsModel!;
const hub = (rig: JobCardRig) => rig.c.models.jobCardSectionsModel!;

const CLIENT = { ThirdPartyReferenceNumberLabel: 'Client Ref', AdditionalThirdPartyReferenceNumberLabel: 'Second Ref' };

/**
 * An omitted client means CLIENT, whereas an explicit null stands for a client that is not found.
 * A ?? default would merge the two cases.
 */
async function setUp(options: { offline?: boolean; client?: typeof CLIENT | null } = {}): Promise<JobCardRig> {
  const rig = await jobCardRig({ offline: options.offline });
  const client = options.client === undefined ? CLIENT : options.client;
  Object.assign(rig.c.generalDataAccessModel, { getClientDataByCode: async () => client });
  // The hub makes this request when it opens online, before the details are reached. The job card
  // id is echoed from the query so that one handler serves them all.
  rig.server.on('GetJobCardSectionsDetails', (req: { query: Record<string, string> }) => ({
    Result: true, Message: null, MobileJobCardDetailView: sectionsView(req.query.jobCardId), CostDisplayValue: '1.00', ShowQAItems: false,
  }));
  return rig;
}

/**
 * Builds a successful details reply. The defaults include overrides and custom fields, so a test
 * that wants none has to pass empty arrays.
 */
const reply = (record: Partial<JobCardDetailView>, overrides: FieldOverride[] = fieldOverrides('jc-b'), custom = customFields) => ({
  Result: true, Message: null, JobCardDetailView: detailView('jc-b', record), JobCardStatus: 'Sent to Service Provider', FieldOverrides: overrides, OpEntryCustomFields: custom,
});

/**
 * Status is 5 for 'jc-a' and 2 for any other id, which lets a test tell whose view reached the
 * hub.
 */
const view = (id: string) => ({
  Result: true, Message: null,
  MobileJobCardView: { Id: id, Status: id === 'jc-a' ? 5 : 2, OperationalType: 'HVAC', LocationId: 'loc-1', Location: 'Head Office', EntryNumber: `JC-${id}`, DisplaySignature: false, Latitude: null, Longitude: null, UpdateIntegrationStatus: false },
});

/**
 * Goes through the hub because the details take their job card id from it. The final idle lets the
 * load finish before a test looks at the fields.
 */
async function openDetailsOf(rig: JobCardRig, id: string): Promise<void> {
  const row = listRow(id);
  await openTarget(rig, BuildNavigateToJobCardSectionsUrl(row.id, 2, 'HVAC', 'loc-1', 'Head Office', row.entryNumber, false, null, null, false, false, ''));
  await hub(rig).navigateToDetails();
  await rig.idle();
}

describe('online', () => {
  it('shows the record with its dates, sections, reference labels and custom fields', async () => {
    const rig = await setUp();
    rig.server.on('GetJobCardDetails', reply({ PreviousJobCardId: 'jc-a', PreviousJobCardUniqueNumber: 'JC-A', Approver: 'Sipho', ResponsiblePersonName: null }));
    await openDetailsOf(rig, 'jc-b');
    const d = details(rig);
    // Compares the whole body, so an added or missing request field fails the test.
    expect(rig.server.last('GetJobCardDetails')?.body).toEqual({ ClientName: 'Demo Facilities', JobCardId: 'jc-b', UserLanguagePref: 'en' });
    expect([d.jobCardStatus, d.capturedDate, d.reportedDate, d.dueDate]).toEqual(['Sent to Service Provider', '02/01/2024 09:30', '02/01/2024 09:00', '05/01/2024 08:00']);
    // Only the responsible person is null in the record, so only that section is hidden.
    expect([d.showApproverSection, d.showRequestorSection, d.showResponsiblePersonSection, d.showPreviousJobCardDetails]).toEqual([true, true, false, true]);
    // 'Order No' comes from the default override, which wins over the client's 'Client Ref'. The
    // second label has no override and is the client's own.
    expect([d.displayThirdPartyRef, d.thirdPartyReferenceLabel, d.thirdPartySecondReferenceLabel, d.opEntryCustomFields.length]).toEqual([true, 'Order No', 'Second Ref', 2]);
    expect(rig.c.app.isLoading).toBe(false);
  });

  it('a job card without dates or custom fields, right after one with them, shows them empty', async () => {
    const rig = await setUp();
    rig.server.on('GetJobCardDetails', reply({}));
    await openDetailsOf(rig, 'jc-b');
    // Replaces the first handler within the same rig, so anything left from the first job card
    // would show up in the expectations below.
    rig.server.on('GetJobCardDetails', reply({ ReportedDateTime: null, DueDate: null }, [], []));
    await openDetailsOf(rig, 'jc-c');
    expect([details(rig).reportedDate, details(rig).dueDate, details(rig).displayOpEntryCustomFields, details(rig).opEntryCustomFields]).toEqual(['', '', false, []]);
  });

  // The columns are overrides, reference, client, expected visibility and expected label. In the
  // second row Display is false and there is no reference, so the field hides. In the third 'PO-1'
  // keeps it visible, and the empty LabelOverride falls back to 'Client Ref'. In the fourth, type
  // 2 is ignored, and without a client the label is null.
  it.each<[string, FieldOverride[], string | null, typeof CLIENT | null, boolean, string | null]>([
    ['no override', [], 'PO-1', CLIENT, true, 'Client Ref'],
    ['a hiding override and no reference', [{ FieldOverrideType: 1, Display: false, LabelOverride: 'X' }], null, CLIENT, false, 'X'],
    ['a hiding override but a reference', [{ FieldOverrideType: 1, Display: false, LabelOverride: '' }], 'PO-1', CLIENT, true, 'Client Ref'],
    ['an override of another field', [{ FieldOverrideType: 2, Display: false, LabelOverride: 'Dates' }], null, null, true, null],
  ])('the external reference with %s', async (_name, overrides, reference, client, shown, label) => {
    const rig = await setUp({ client });
    rig.server.on('GetJobCardDetails', reply({ ThirdPartyReference: reference }, overrides));
    await openDetailsOf(rig, 'jc-b');
    expect([details(rig).displayThirdPartyRef, details(rig).thirdPartyReferenceLabel]).toEqual([shown, label]);
  });

  // The refusal's message contains markup to show that it reaches the dialog unchanged. A lost
  // connection has no server message and gets the fixed text.
  it.each<[string, unknown, string]>([
    ['a refusal', { Result: false, Message: 'No <i>access</i>.' }, 'No <i>access</i>.'],
    ['no connection', offline(), 'Error getting job card details, please check connection.'],
  ])('%s alerts and keeps the screen', async (_name, failure, message) => {
    const rig = await setUp();
    rig.server.on('GetJobCardDetails', failure);
    await openDetailsOf(rig, 'jc-b');
    expect([rig.p.dialogs.last?.title, rig.p.dialogs.last?.message, rig.c.app.isLoading, details(rig).jobCardDetails]).toEqual(['Application Error', message, false, null]);
  });
});

describe('offline', () => {
  it('shows the kept record with its status text and re-padded dates, without a previous reference', async () => {
    const rig = await setUp({ offline: true });
    // Month 3 and day 9 come back as '09/03/2024 07:05', which checks the day-month order and the
    // leading zeros.
    await keptOffline(rig, 'jc-b', { DueDate: wireDate(2024, 3, 9, 7, 5) });
    await openDetailsOf(rig, 'jc-b');
    const d = details(rig);
    // Not a single request may go out, neither for the hub nor for the details.
    expect(rig.server.requests).toEqual([]);
    expect([d.jobCardStatus, d.dueDate, d.showPreviousJobCardDetails, d.showApproverSection, d.opEntryCustomFields.length]).toEqual(['Sent to Service Provider', '09/03/2024 07:05', false, false, 2]);
  });
});

describe('the previous job card', () => {
  it('opens read-only with the details as return, and going back twice reopens the first job card fresh', async () => {
    const rig = await setUp();
    // 'jc-a' is given a previous job card of its own, so the test shows that read-only mode stops
    // the chain, not a lack of data.
    rig.server.on('GetJobCardDetails', (req: { body: { JobCardId: string } }) =>
      reply(req.body.JobCardId === 'jc-b' ? { PreviousJobCardId: 'jc-a', PreviousJobCardUniqueNumber: 'JC-A' } : { Id: 'jc-a', PreviousJobCardId: 'jc-0', PreviousJobCardUniqueNumber: 'JC-0' }),
    );
    rig.server.on('GetMobileJobCardView', (req: { query: Record<string, string> }) => view(req.query.jobCardId));
    await openDetailsOf(rig, 'jc-b');
    await details(rig).navigateToPreviousJobCard();
    await rig.idle();
    // The return target names 'jc-b', because the hub itself now holds 'jc-a' and could not say
    // where the user came from.
    expect(where(rig)).toMatchObject({ id: ids.jobCardSections, params: { jobCardId: 'jc-a', readonly: 'true', returnView: `${ids.jobCardDetails}?backFromPreviousJobCardId=jc-b` } });
    expect([hub(rig).readonly, hub(rig).jobCardStatus]).toEqual([true, 5]);

    // A's own previous reference is plain text: the chain stops here.
    await hub(rig).navigateToDetails();
    await rig.idle();
    expect([details(rig).readonly, details(rig).showPreviousJobCardDetails]).toEqual([true, true]);
    // Called directly, as if the link were still there. The count stays at one, so the guard
    // returned before any request.
    await details(rig).navigateToPreviousJobCard();
    expect(rig.server.requestsFor('GetMobileJobCardView')).toHaveLength(1);

    // The first back leads from the details of 'jc-a' to its hub, the second from that hub to its
    // returnView, the details of 'jc-b'. There the hub's id and read-only state are restored and
    // the refetch on back is armed.
    await details(rig).onBack();
    await rig.idle();
    await hub(rig).onBack();
    await rig.idle();
    expect([where(rig).id, hub(rig).jobCardId, hub(rig).readonly, details(rig).getMobileJobCardViewOnBack]).toEqual([ids.jobCardDetails, 'jc-b', false, true]);
    // This back fetches the view of 'jc-b' again. The hub therefore opens editable, with status 2
    // and an empty returnView.
    await details(rig).onBack();
    await rig.idle();
    expect(where(rig)).toMatchObject({ id: ids.jobCardSections, params: { jobCardId: 'jc-b', readonly: 'false', returnView: '' } });
    expect([hub(rig).readonly, hub(rig).jobCardStatus, rig.c.app.isLoading]).toEqual([false, 2, false]);
  });

  it('a failed view keeps the user on the details', async () => {
    const rig = await setUp();
    rig.server.on('GetJobCardDetails', reply({ PreviousJobCardId: 'jc-a' }));
    rig.server.on('GetMobileJobCardView', { Result: false, Message: 'Gone.' });
    await openDetailsOf(rig, 'jc-b');
    await details(rig).navigateToPreviousJobCard();
    // The refusal is reported and no navigation happens, so the screen is still the details.
    expect([where(rig).id, rig.p.dialogs.last?.message, rig.c.app.isLoading]).toEqual([ids.jobCardDetails, 'Gone.', false]);
  });
});
