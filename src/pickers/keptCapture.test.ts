// A photo survives the system ending the app behind the camera: the open topic's unsaved answers are
// kept while the camera is open, and after the restart and a sign-in the topic comes back with them
// and with the photo the platform restored.
import { describe, expect, it } from 'vitest';
import { open, reply, row, wire, RESULT, type Bed } from '../compliance/answersTesting';
import { outcomes } from '../compliance/store/testing';
import type { Database } from '../db/port';
import { LocalStorageError } from '../db/sql';
import { restoredPhotoUris } from '../platform/native/app';
import { setDatabase } from '../shell/globals';
import { ids } from '../shell/screenIds';
import { createRig } from '../testing/rig';
import { KEPT_INPUT_MAX_AGE_MS, resumeKeptInput } from './keptCapture';
import { en } from '../resources/en';

/**
 * Reaches the app only as a restored photo. The live camera of the first test gives '/9j/TAKEN'
 * instead, so a document's data shows which way its photo came.
 */
const PHOTO = '/9j/RESTORED';

/**
 * Reads the table directly, so that checking neither creates it nor changes a row. The ids come
 * back as `signedInOwner` wrote them, trimmed and in lower case.
 */
async function keptRows(db: Database | null) {
  if (!db) throw new Error('no database');
  return db.transaction(async (tx) => {
    // A table never written (its first write refused) keeps nothing.
    if ((await tx.execute("SELECT name FROM sqlite_master WHERE name = 'dtlKeptInput'")).rows.length === 0) return [];
    return (await tx.execute('SELECT txtUserId FROM dtlKeptInput')).rows.map((r) => r.txtUserId);
  });
}

/** The device's storage refuses the first `times` writes of kept input, as a full one does. */
function refusingKeptInput(b: Bed, times: number): void {
  const db = b.c.globals.db;
  if (!db) throw new Error('no database');
  let left = times;
  // The real database stays behind as prototype: only `transaction` is replaced, and the object
  // the bed was opened with is not changed.
  const refusing: Database = Object.create(db) as Database;
  refusing.transaction = (work) =>
    db.transaction((tx) =>
      work({
        execute: (sql, params) => {
          // The counter moves only for this insert, because `&&` stops at any other statement;
          // creating the table uses up no refusal. With `times` 1 the first insert sees 1 and
          // fails, the second sees 0 and passes. The text must match the start of the statement in
          // `keepScreenInput`, or nothing is refused.
          if (sql.startsWith('INSERT OR REPLACE INTO dtlKeptInput') && left-- > 0) return Promise.reject(new LocalStorageError('database or disk is full'));
          return tx.execute(sql, params);
        },
      }),
    );
  setDatabase(b.c.globals, refusing);
}

/** The online topic with a-1 answered "No" with a note, the camera opened on a-1 and left open. */
async function answeredWithCameraOpen(refusedWrites = 0): Promise<Bed> {
  const b = await open([wire('a-1'), wire('a-2')]);
  // Has to come before the camera opens, since the input is written as part of opening it.
  if (refusedWrites > 0) refusingKeptInput(b, refusedWrites);
  const a = b.row('a-1');
  a.ChecklistOutcome = row(outcomes.no);
  a.Note = 'Door forced';
  b.m.onAnswerOutcomeChange(a);
  // Not awaited: the call waits for a photo that a test gives later, if at all. `idle` then lets
  // the write of the kept input finish.
  void b.m.capturePhoto(b.row('a-1'));
  await b.idle();
  return b;
}

/** The same device after a restart: a new client on the same file, signed in as the same user unless named. */
async function restarted(b: Bed, restoredPhotos: string[], who: Record<string, string> = {}) {
  const rig = createRig();
  // `who` is spread last, so a case can replace the `UserId` or add a `ClientCode`.
  rig.signedIn({ EnterpriseServicesURL: 'http://org.test/', ClientName: 'Demo Facilities', UserId: 'u-1', UserLanguagePref: 'en', ...who });
  // The database is all that carries over from the first client. Whatever the new client shows of
  // the old input must have come from the kept row.
  setDatabase(rig.c.globals, b.c.globals.db);
  rig.server.on('CheckVersion', { Result: true, VersionOutdated: false });
  rig.p.app.restoredPhotos = restoredPhotos;
  return rig;
}

describe('the camera road', () => {
  it('keeps the input while the camera is open and drops it once the photo came back', async () => {
    const b = await answeredWithCameraOpen();
    expect(await keptRows(b.c.globals.db)).toEqual(['u-1']);
    b.p.camera.photo('/9j/TAKEN');
    // The drop is started without being awaited in `whileCameraOpen`, so the table may be read
    // only after the work has settled.
    await b.idle();
    expect([await keptRows(b.c.globals.db), b.row('a-1').Documents.map((d) => d.Data)]).toEqual([[], ['/9j/TAKEN']]);
  });

  it('after a restart and a sign-in, the topic comes back with its kept answers and the restored photo', async () => {
    const b = await answeredWithCameraOpen();
    const rig = await restarted(b, [PHOTO]);
    // Registered before the resume, because opening the kept road asks the server for the topic
    // again.
    rig.server.on('GetChecklistTopicAnswers', reply([wire('a-1'), wire('a-2')]));
    await resumeKeptInput(rig.c);
    await rig.idle();
    const m = rig.c.models.checklistAnswersModel;
    const a = m?.answersData.find((x) => x.ChecklistAnswerId === 'a-1');
    expect([rig.c.app.currentScreenId, a?.ChecklistOutcome?.Id, a?.Note, a?.Documents.map((d) => d.Data), a?.HasUnsavedChanges]).toEqual([
      ids.checklistAnswers, outcomes.no.Id, 'Door forced', [PHOTO], true,
    ]);
    expect(rig.c.models.checklistTopicsModel?.checklistResultId).toBe(RESULT);
    // Back to the topics asks first: the restored answers are unsaved work.
    await m?.onBack();
    expect(rig.p.dialogs.last?.message).toContain('There are unsaved changes');
    expect(await keptRows(rig.c.globals.db)).toEqual([]);
  });

  it('a screen that cannot be opened again is told, and the input and photo wait for the next sign-in', async () => {
    const b = await answeredWithCameraOpen();
    const rig = await restarted(b, [PHOTO]);
    // The refused topic makes `resumeKeptInput` leave through its catch, before `dropKeptInput`.
    // The restored photo was already stored in the row by then, in the transaction that read it.
    rig.server.on('GetChecklistTopicAnswers', { Result: false, Message: 'Try later.' });
    await resumeKeptInput(rig.c);
    await rig.idle();
    expect(rig.p.dialogs.messages).toContain('The photo and the entries kept when the app closed could not be returned to their screen.');
    expect(await keptRows(rig.c.globals.db)).toEqual(['u-1']);

    // No restored photo this time: the platform hands it over once, so the one expected below can
    // come only from `txtPhotos` of the kept row.
    const again = await restarted(b, []);
    again.server.on('GetChecklistTopicAnswers', reply([wire('a-1'), wire('a-2')]));
    await resumeKeptInput(again.c);
    await again.idle();
    const a = again.c.models.checklistAnswersModel?.answersData.find((x) => x.ChecklistAnswerId === 'a-1');
    expect([a?.Note, a?.Documents.map((d) => d.Data)]).toEqual(['Door forced', [PHOTO]]);
    expect(await keptRows(again.c.globals.db)).toEqual([]);
  });

  // One case for each half of the owner key, which is made of the client code and the user id. A
  // key of the user id alone would pass the first case and fail the second.
  it.each([
    ['another user of the organisation', { UserId: 'u-2' }],
    ['the same user id in another organisation', { ClientCode: 'other-org' }],
  ])('%s signing in first gets nothing of it; the owner then gets the input and the photo', async (_, who) => {
    const b = await answeredWithCameraOpen();
    const other = await restarted(b, [PHOTO], who);
    await resumeKeptInput(other.c);
    await other.idle();
    // An empty screen id shows that nothing was navigated to. The row still there is the first
    // user's, which took in the photo as the input kept last.
    expect([other.c.app.currentScreenId, await keptRows(b.c.globals.db)]).toEqual(['', ['u-1']]);

    const owner = await restarted(b, []);
    owner.server.on('GetChecklistTopicAnswers', reply([wire('a-1'), wire('a-2')]));
    await resumeKeptInput(owner.c);
    await owner.idle();
    const a = owner.c.models.checklistAnswersModel?.answersData.find((x) => x.ChecklistAnswerId === 'a-1');
    expect([owner.c.app.currentScreenId, a?.Note, a?.Documents.map((d) => d.Data), await keptRows(b.c.globals.db)]).toEqual([
      ids.checklistAnswers, 'Door forced', [PHOTO], [],
    ]);
  });

  it('older than a week is dropped at the owner’s sign-in, and the owner told', async () => {
    const b = await answeredWithCameraOpen();
    const rig = await restarted(b, [PHOTO]);
    // The clock is passed in, not waited for. The age is a little over 604,800,000 + 60,000 ms at
    // most by the time since keeping, and the comparison is strict, so the extra minute puts it
    // clearly past the limit.
    await resumeKeptInput(rig.c, Date.now() + KEPT_INPUT_MAX_AGE_MS + 60_000);
    await rig.idle();
    expect([rig.c.app.currentScreenId, rig.p.dialogs.messages, await keptRows(b.c.globals.db)]).toEqual(['', [en.keptInputExpired], []]);
  });
});

describe('kept input the device could not write', () => {
  // Each case gives the number of refused writes, the rows expected afterwards and the messages
  // shown.
  it.each<[string, number, unknown[], string[]]>([
    // Set, not added: the write runs again once, and the input is kept with nothing to tell.
    ['refused once: written again and kept', 1, ['u-1'], []],
    // Refused again: the user is told it is not kept; the answers stay on the screen.
    ['refused twice: the user told', 2, [], [en.localWorkNotKept]],
  ])('%s', async (_name, refused, rows, told) => {
    const b = await answeredWithCameraOpen(refused);
    // The camera is still open here, so no drop has run: an empty table in the second case comes
    // from the refusals alone.
    expect([await keptRows(b.c.globals.db), b.p.dialogs.messages, b.row('a-1').Note, b.c.app.currentScreenId]).toEqual([rows, told, 'Door forced', ids.checklistAnswers]);
  });
});

describe('restored plugin results', () => {
  // Each case is a restored plugin event and the uris expected from it. In the gallery case type 1
  // is left out, while the entry without a type counts as a photo. An event that does not fit
  // gives an empty list and does not throw.
  it.each<[string, unknown, string[]]>([
    ['a camera photo', { pluginId: 'Camera', methodName: 'takePhoto', success: true, data: { type: 0, uri: 'file:///p.jpg' } }, ['file:///p.jpg']],
    ['a gallery choice, its videos left out', { pluginId: 'Camera', methodName: 'chooseFromGallery', success: true, data: { results: [{ type: 0, uri: 'a' }, { type: 1, uri: 'v' }, { uri: 'b' }] } }, ['a', 'b']],
    ['an older call with a path', { pluginId: 'Camera', methodName: 'getPhoto', success: true, data: { path: 'file:///old.jpg' } }, ['file:///old.jpg']],
    ['a failed call', { pluginId: 'Camera', methodName: 'takePhoto', success: false, error: { message: 'cancelled' } }, []],
    ['another plugin', { pluginId: 'Filesystem', methodName: 'takePhoto', success: true, data: { uri: 'x' } }, []],
    ['another method', { pluginId: 'Camera', methodName: 'recordVideo', success: true, data: { uri: 'x' } }, []],
    ['no uri', { pluginId: 'Camera', methodName: 'takePhoto', success: true, data: { uri: 5 } }, []],
    ['not an object', 'takePhoto', []],
  ])('%s', (_name, event, uris) => {
    expect(restoredPhotoUris(event)).toEqual(uris);
  });
});
