// Procedure feedback through its view-model: procedures one by one, the note rule, failures, the
// way on after the last one and the back from each caller.
import { describe, expect, it, vi } from 'vitest';
import { offline } from '../net/fakeServer';
import { onBackClick } from '../shell/back';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import { exceptionBed, ME, X1 } from '../testing/exceptionBed';
import { fixedEn } from '../resources/fixed/en';

/**
 * totalProcedures stays 2 however many rows a test hands over, so a single procedure still reads
 * "(1/2)" in its title unless extra overrides it. extra is spread last and therefore wins over
 * every default here.
 */
const procedure = (n: number, extra: Record<string, unknown> = {}) => ({
  id: `pr-${n}`,
  description: `Step ${n}`,
  documentId: '',
  operationalExceptionId: X1,
  operationalTypeName: 'Access Incident',
  order: n,
  totalProcedures: 2,
  ...extra,
});
/**
 * returnView=null is plain text in a target: the navigator hands it on as the string 'null', which
 * is what the first test expects among the parameters.
 */
const SAVED = `${ids.entrySaved}?EntryNumber=E-1&returnView=null&entryId=e-1&exceptionId=${X1}&isJobCardCapture=false`;

/**
 * A string in data goes to the screen untouched, which lets a test hand over broken JSON; anything
 * else is stringified as a caller would do it. Leaving success out means SAVED, while an explicit
 * null means the caller named no target.
 */
async function feedback(options: { data?: unknown; back?: 'true' | 'false'; success?: string | null; keys?: Record<string, string> } = {}) {
  const bed = await exceptionBed(options.keys);
  bed.server.on('SaveProcedureFeedback', { Result: true });
  const data = options.data ?? { Result: true, EntryNumber: 'E-1', ProcedureViews: [procedure(1), procedure(2)] };
  await bed.open(
    screenTarget(ids.procedureFeedback, {
      data: typeof data === 'string' ? data : JSON.stringify(data),
      displayBackButton: options.back ?? 'false',
      SuccessUrl: options.success === undefined ? SAVED : options.success,
    }),
  );
  const m = bed.model('procedureFeedbackModel');
  // Sets the note the way the input would, presses Next, then waits for the bed to be idle, so the
  // navigation at the end of a save has settled before a test looks at the screen.
  const next = async (note: string | null) => {
    m.note = note;
    await m.onNext();
    await bed.idle();
  };
  return { ...bed, m, next };
}

describe('procedures one by one', () => {
  // Two procedures need two saves. After the first, index 0 is below 2 - 1 and the model moves on;
  // after the second, index 1 equals it and finish opens the target, having set successViewURl to
  // null beforehand.
  it('titles each by its own order, saves each note, then opens the success target as the caller built it', async () => {
    const bed = await feedback();
    expect(bed.m).toMatchObject({ title: 'Access Incident (1/2)', description: 'Step 1', showDownloadLink: false, totalProcedures: 2 });
    await bed.next('Gate locked');
    expect(bed.server.last('SaveProcedureFeedback')?.body).toEqual({ ClientName: 'Demo', UserId: ME, ExceptionId: X1, ProcedureId: 'pr-1', Note: 'Gate locked' });
    expect(bed.m).toMatchObject({ title: 'Access Incident (2/2)', note: null, currentProcedureIndex: 1 });
    await bed.next('Supervisor told');
    expect(bed.c.app.currentScreenId).toBe(ids.entrySaved);
    expect(bed.c.app.current?.params).toEqual({ EntryNumber: 'E-1', returnView: 'null', entryId: 'e-1', exceptionId: X1, isJobCardCapture: 'false' });
    expect(bed.m.successViewURl).toBeNull();
  });

  // Only null and the empty string are refused. Two spaces are sent untrimmed, and the index
  // moving to 1 shows that the save went through.
  it('asks for a note before sending anything; blanks pass', async () => {
    const bed = await feedback();
    for (const empty of [null, '']) {
      await bed.next(empty);
      expect(bed.m.noteMessage).toBe('Notes are required.');
    }
    expect(bed.server.requestsFor('SaveProcedureFeedback')).toHaveLength(0);
    await bed.next('  ');
    expect([bed.m.noteMessage, bed.m.currentProcedureIndex]).toEqual([null, 1]);
  });

  // A reply with Result false and a null reply end in the same text, because onNext accepts only a
  // Result that is exactly true. The server's own Message, 'x', is not shown. Without a connection
  // the text also says where to look for the note.
  it.each([
    ['refused', { Result: false, Message: 'x' }, fixedEn.procedureFeedbackSaveRefused],
    ['an empty reply', null, fixedEn.procedureFeedbackSaveRefused],
    ['unreachable', offline(), `${fixedEn.procedureFeedbackSaveFailed}\n\n${fixedEn.saveNoAnswerLookIn.replace('{0}', fixedEn.procedureFeedbackLookIn)}`],
  ])('a %s save alerts and keeps the procedure with its note', async (_name, answer, message) => {
    const bed = await feedback();
    bed.server.on('SaveProcedureFeedback', answer);
    await bed.next('Gate locked');
    expect(bed.p.dialogs.last).toMatchObject({ title: 'Application Error', message });
    // The index and the note must both survive, so that Next can be pressed again without typing;
    // the loading indicator must be gone or the form would stay covered.
    expect([bed.m.currentProcedureIndex, bed.m.note, bed.c.app.isLoading]).toEqual([0, 'Gate locked', false]);
  });

  it('offers the document of a procedure that has one', async () => {
    const bed = await feedback({ data: { ProcedureViews: [procedure(1, { documentId: 'doc-9', totalProcedures: 1 })] } });
    expect(bed.m).toMatchObject({ showDownloadLink: true, documentId: 'doc-9' });
  });
});

describe('after the last procedure', () => {
  // Offline mode is switched on after the screen is open because only finish reads it. The success
  // target is SAVED here, so staying on the feedback screen proves that the offline branch comes
  // before it.
  it('goes online again in offline mode instead of opening the success target', async () => {
    const bed = await feedback({ data: { ProcedureViews: [procedure(1)] } });
    bed.c.globals.offlineMode = true;
    const goOnline = vi.fn(() => Promise.resolve());
    bed.c.models.offlineHomeMenuModel = { ...(bed.c.models.offlineHomeMenuModel ?? {}), goOnline } as never;
    await bed.next('done');
    expect(goOnline).toHaveBeenCalledOnce();
    expect(bed.c.app.currentScreenId).toBe(ids.procedureFeedback);
  });

  // A target another screen handed over is followed only when it names one of the app's screens.
  it.each([
    ['no success target', null],
    ['a target that is no screen', 'https://evil.test/x'],
  ])('with %s opens the landing menu', async (_name, success) => {
    // One procedure in the list makes the first Next also the last, whatever totalProcedures says
    // in the row.
    const bed = await feedback({ data: { ProcedureViews: [procedure(1)] }, success });
    await bed.next('done');
    expect(bed.c.app.currentScreenId).toBe(ids.homeMenu);
    expect(bed.c.app.current?.transition).toBe('forward');
  });

  // Both cases give an empty list, so onViewShow calls finish itself, after it has stored the
  // target from the parameters.
  it.each([
    ['data that is no JSON', '{"ProcedureViews":['],
    ['no procedures', { ProcedureViews: [] }],
  ])('%s goes straight on to the success target', async (_name, data) => {
    const bed = await feedback({ data });
    expect(bed.c.app.currentScreenId).toBe(ids.entrySaved);
    expect(bed.server.requestsFor('SaveProcedureFeedback')).toHaveLength(0);
  });
});

describe('back', () => {
  // The hub's parameter comes from operationalExceptionId of the procedure on show, since the
  // screen is not given an exception id of its own.
  it('from the hub returns to the hub of the shown procedure', async () => {
    const bed = await feedback({ back: 'true', success: ids.exceptionClosure });
    bed.server.on('GetOpExceptionDetails', { Result: false, Message: 'gone' });
    onBackClick(bed.c);
    await bed.idle();
    expect(bed.c.app.currentScreenId).toBe(ids.exceptionSections);
    expect(bed.c.app.current?.params).toEqual({ exceptionId: X1 });
  });

  // The back key still reaches onBack, which resolves without navigating when displayBackButton is
  // false.
  it('after a capture save does nothing', async () => {
    const bed = await feedback({ back: 'false' });
    onBackClick(bed.c);
    await bed.idle();
    expect(bed.c.app.currentScreenId).toBe(ids.procedureFeedback);
  });
});
