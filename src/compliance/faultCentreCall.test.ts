import { describe, expect, it } from 'vitest';
import { writeSessionPassword } from '../session/store/credentials';
import { answer, outcomes } from './store/testing';
import { open, outcomeList, reasons, row, RESULT, wire, type Bed } from './answersTesting';
import { fixedEn } from '../resources/fixed/en';

const PHOTO = 'AAAA';

/** An online topic with one answer that may log a call, its outcome chosen. */
async function online(overrides: Parameters<typeof wire>[1] = {}): Promise<Bed> {
  const b = await open([wire('a-1', { CanLogCall: true, ChecklistOutcome: row(outcomes.yes), IsAnswered: true, ...overrides })]);
  await writeSessionPassword(b.c, 'Field2024!', false);
  return b;
}

const reply = (callId: string, documents: unknown = []) => ({ Result: true, CallId: callId, Documents: documents });

describe('logging a fault-centre call', () => {
  it('offers the call on a compliant outcome, confirms, sends the answer with every picture and the kept password, and shows the log number', async () => {
    const b = await online();
    const a = b.row('a-1');
    expect([a.ShowLogCallButton, a.ShowUpdateCallButton]).toEqual([true, false]);
    a.Documents = [{ Id: 'd-old', Data: 'OLD', IsDeleted: false, IsSaved: true }, { Id: 'd-new', Data: 'NEW', IsDeleted: false }];
    a.HasUnsavedChanges = true;
    b.server.on('LogFaultCentreCall', reply('HO-77', [{ Id: 'd-1', DocumentData: PHOTO }]));
    await b.m.validateLogFaultCentreCall(a);
    await b.idle();

    expect(b.p.dialogs.shown[0]).toMatchObject({
      kind: 'confirm',
      title: 'Confirmation',
      message: 'You are about to log a fault to Harnby-Online.\r\nDo you wish to continue?',
      buttons: ['Yes', 'No'],
    });
    const sent = b.server.last('LogFaultCentreCall')?.body as Record<string, unknown> & { Answer: Record<string, unknown> & { Documents: { Id: string }[] } };
    expect(sent).toMatchObject({ ClientName: 'Demo Facilities', UserId: 'u-1', ChecklistResultId: RESULT, Password: btoa('Field2024!') });
    expect(sent.Answer).toMatchObject({ Id: 'a-1', ChecklistOutcomeId: outcomes.yes.Id, ProcessLogCall: true, CallId: null });
    expect(sent.Answer.Documents.map((d) => d.Id)).toEqual(['d-old', 'd-new']);

    const after = b.row('a-1');
    expect([after.CallId, after.ShowLogCallButton, after.ShowUpdateCallButton, after.HasUnsavedChanges]).toEqual(['HO-77', false, true, false]);
    expect(after.Documents).toEqual([{ Id: 'd-1', Data: PHOTO, IsDeleted: false, DocumentDataString: `data:image/jpeg;base64,${PHOTO}`, IsSaved: true }]);
    expect([after.ShowOpenGallery, after.ShowDownloadDocument]).toEqual([true, false]);
    expect(b.p.dialogs.last).toMatchObject({ title: 'Log Call Successful', message: 'Log No: HO-77' });
    const stored = await b.c.checklistDataAccessModel.getChecklistAnswersByTopicId(RESULT, 't-1');
    expect(stored?.Answers[0].CallId).toBe('HO-77');
    expect(b.c.app.isLoading).toBe(false);
  });

  // A browser that lost the network before the dialog's code arrived must not take that as "No".
  it('a question that could not be shown logs nothing, says so, and the next tap asks again', async () => {
    const b = await online();
    b.server.on('LogFaultCentreCall', reply('HO-78'));
    b.p.dialogs.unavailable = true;
    await b.m.validateLogFaultCentreCall(b.row('a-1'));
    await b.idle();
    expect([b.p.dialogs.messages, b.server.requestsFor('LogFaultCentreCall').length, b.c.app.isLoading]).toEqual([
      ['The question could not be opened, so nothing was done. Check the connection and try again.'],
      0,
      false,
    ]);
    b.p.dialogs.unavailable = false;
    await b.m.validateLogFaultCentreCall(b.row('a-1'));
    await b.idle();
    expect([b.p.dialogs.shown[1]?.kind, b.server.requestsFor('LogFaultCentreCall').length]).toEqual(['confirm', 1]);
  });

  it('updates a logged call without asking and titles the alert for an update', async () => {
    const b = await online({ CallId: 'HO-77' });
    expect(b.row('a-1').ShowUpdateCallButton).toBe(true);
    b.server.on('LogFaultCentreCall', reply('HO-78'));
    await b.m.validateLogFaultCentreCall(b.row('a-1'));
    await b.idle();
    expect(b.p.dialogs.shown.map((d) => d.kind)).toEqual(['alert']);
    expect((b.server.last('LogFaultCentreCall')?.body as { Answer: { CallId: string } }).Answer.CallId).toBe('HO-77');
    expect(b.p.dialogs.last).toMatchObject({ title: 'Update Call Successful', message: 'Log No: HO-78' });
  });

  // A reply without a picture list must not wipe the pictures, and the call id must stay, so the next tap updates.
  it('keeps the current pictures and still records the call when the reply has no picture list', async () => {
    const b = await online();
    b.row('a-1').Documents = [{ Id: 'd-old', Data: 'OLD', IsDeleted: false, IsSaved: true }];
    b.server.on('LogFaultCentreCall', { Result: true, CallId: 'HO-9' });
    await b.m.validateLogFaultCentreCall(b.row('a-1'));
    await b.idle();
    expect([b.row('a-1').CallId, b.row('a-1').Documents.map((d) => d.Id)]).toEqual(['HO-9', ['d-old']]);
    const stored = await b.c.checklistDataAccessModel.getChecklistAnswersByTopicId(RESULT, 't-1');
    expect(stored?.Answers[0].CallId).toBe('HO-9');
  });

  it.each([
    ['the user declines', (b: Bed) => b.p.dialogs.answer(false), [], 'confirm'],
    [
      'a non-compliant outcome lacks its reason',
      (b: Bed) => {
        Object.assign(b.row('a-1'), { ChecklistOutcome: outcomeList[2], Reasons: reasons('Blocked') });
      },
      [],
      null,
    ],
  ])('sends nothing when %s', async (_name, arrange, _sent, lastKind) => {
    const b = await online();
    arrange(b);
    await b.m.validateLogFaultCentreCall(b.row('a-1'));
    await b.idle();
    expect(b.server.requestsFor('LogFaultCentreCall')).toEqual([]);
    expect([b.row('a-1').ShowLogCallButton, b.c.app.isLoading, b.p.dialogs.last?.kind ?? null]).toEqual([true, false, lastKind]);
    if (lastKind === null) expect([b.row('a-1').ShowReasonRequired, b.m.showValidationFailedFooterMessage]).toEqual([true, true]);
  });

  it.each([
    ['a refusal shows the server’s message under "Log Call Unsuccessful"', (b: Bed) => b.server.on('LogFaultCentreCall', { Result: false, Message: 'Harnby is down.' }), 'Harnby is down.'],
    ['a transport failure names the call', (b: Bed) => b.server.fail('LogFaultCentreCall', 500), fixedEn.faultCentreCallLogFailed],
  ])('%s and leaves the answer as it was', async (_name, arrange, message) => {
    const b = await online();
    b.row('a-1').HasUnsavedChanges = true;
    arrange(b);
    await b.m.validateLogFaultCentreCall(b.row('a-1'));
    await b.idle();
    expect(b.p.dialogs.messages.some((t) => t.startsWith(message))).toBe(true);
    const a = b.row('a-1');
    expect([a.CallId, a.ShowLogCallButton, a.HasUnsavedChanges, b.c.app.isLoading]).toEqual([null, true, true, false]);
  });

  it('sends no password to an address this build may not use', async () => {
    const b = await online();
    b.c.session.set('EnterpriseServicesURL', 'ftp://org.test/');
    b.server.on('LogFaultCentreCall', reply('HO-1'));
    await b.m.logFaultCentreCall(b.row('a-1'));
    await b.idle();
    expect((b.server.last('LogFaultCentreCall')?.body as { Password: unknown }).Password).toBeNull();
  });
});

describe('a call on an offline result', () => {
  it('marks the answer "Pending" in the local copy without a server call, and a second tap marks again without asking', async () => {
    const b = await open(null, { offline: true, stored: [answer('a-1', { CanLogCall: true, OutcomeId: outcomes.yes.Id, IsAnswered: true })] });
    const a = b.row('a-1');
    expect(a.ShowLogCallButton).toBe(true);
    await b.m.validateLogFaultCentreCall(a);
    await b.idle();
    expect(b.p.dialogs.shown.map((d) => d.kind)).toEqual(['confirm']);
    expect([b.row('a-1').CallId, b.row('a-1').ShowUpdateCallButton, b.row('a-1').ShowLogCallButton]).toEqual(['Pending', true, false]);
    await b.m.validateLogFaultCentreCall(b.row('a-1'));
    await b.idle();
    expect(b.p.dialogs.shown.map((d) => d.kind)).toEqual(['confirm']);
    expect(b.server.requests.filter((r) => r.method !== 'CheckVersion')).toEqual([]);
    const stored = await b.c.checklistDataAccessModel.getChecklistResultById(RESULT);
    expect(stored?.Answers.map((s) => [s.CallId, s.ProcessLogCall])).toEqual([['Pending', true]]);
  });
});
