// The three outcomes of a save, and the adding save that is never sent twice by itself: a lost
// reply is no refusal, and after one the next attempt asks whether the first landed.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createRig, type Rig } from '../testing/rig';
import { createFakeServer, httpStatus, malformed, noAnswer, offline, replyWith, type FakeHandler } from './fakeServer';
import { createHttp, uploadAllowanceMs } from './http';
import { postJson } from './services';
import { runAddingSave, sendSave, settleSave, unansweredKeys, unansweredSince, workKey, type AddingSave, type Landed } from './saves';
import { UNANSWERED_SAVE_PREFIX } from './unansweredMark';
import { onDeviceReady } from '../shell/startup';
import { openSqlJsDatabase } from '../db/sqljs';
import { setDatabase } from '../shell/globals';

const ORG = 'http://org.test/';

function rigWith(handler: FakeHandler | unknown, options: { requestTimeoutMs?: number } = {}): Rig {
  const rig = createRig({ requestTimeoutMs: options.requestTimeoutMs });
  rig.signedIn({ EnterpriseServicesURL: ORG, ClientName: 'Demo' });
  rig.server.on('AddThing', handler);
  return rig;
}

const addThing = (rig: Rig) => () => postJson<{ Result?: boolean; Message?: string }>(rig.c, 'GeneralService', 'AddThing', { Name: 'pump' });

afterEach(() => {
  vi.useRealTimers();
});

describe('the outcome of one save', () => {
  it.each([
    ['200 success', { Result: true }, 'answer'],
    ['a refusal in the reply', { Result: false, Message: 'No.' }, 'answer'],
    ['a 400', httpStatus(400), 'refused'],
    ['a 404', httpStatus(404), 'refused'],
    ['a 500', replyWith(500, { Message: 'boom' }), 'refused'],
    ['a 502', httpStatus(502), 'noAnswer'],
    ['a 503', httpStatus(503), 'noAnswer'],
    ['a 504', httpStatus(504), 'noAnswer'],
    ['a dropped connection', offline(), 'noAnswer'],
    ['a reply cut off or not JSON', malformed('{"Result":'), 'noAnswer'],
  ])('%s', async (_, outcome, kind) => {
    const rig = rigWith(outcome);
    expect((await sendSave(addThing(rig))).kind).toBe(kind);
  });

  it('a time-out and an abort are no answer', async () => {
    vi.useFakeTimers();
    const rig = rigWith(noAnswer(), { requestTimeoutMs: 5000 });
    const timedOut = sendSave(addThing(rig));
    await vi.advanceTimersByTimeAsync(5000);
    expect(await timedOut).toMatchObject({ kind: 'noAnswer', error: { reason: 'timeout' } });

    const stopped = sendSave(addThing(rig));
    await vi.advanceTimersByTimeAsync(10);
    expect(rig.c.http.stopWaiting?.()).toBe(1);
    expect(await stopped).toMatchObject({ kind: 'noAnswer', error: { reason: 'abort' } });
  });

  it('a request that never left (no address yet) is refused, not in doubt', async () => {
    const rig = createRig();
    expect(await sendSave(addThing(rig))).toMatchObject({ kind: 'refused', error: { reason: 'no-address' } });
  });
});

describe('every request ends', () => {
  it('a call without its own time-out gets the default, longer by the size of its body', async () => {
    vi.useFakeTimers();
    const server = createFakeServer().on('Echo', noAnswer());
    const http = createHttp({ fetchFn: server.fetch, defaultTimeoutMs: 120_000 });
    const url = `${ORG}Mobile/GeneralService.svc/Mobile/Echo`;
    const body = { DocumentData: 'A'.repeat(3 * 1024 * 1024) };
    const allowance = uploadAllowanceMs(JSON.stringify(body).length);
    expect(allowance).toBeGreaterThanOrEqual(96_000);
    const small = http.request({ method: 'POST', url, body: {} }).catch((e: unknown) => e);
    const upload = http.request({ method: 'POST', url, body }).catch((e: unknown) => e);
    const own = http.request({ method: 'GET', url, timeoutMs: 4000 }).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(4000);
    expect(await own).toMatchObject({ status: 0, reason: 'timeout' });
    await vi.advanceTimersByTimeAsync(116_000);
    expect(await small).toMatchObject({ status: 0, reason: 'timeout' });
    let uploadEnded = false;
    void upload.then(() => (uploadEnded = true));
    await vi.advanceTimersByTimeAsync(allowance - 1000);
    expect(uploadEnded).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await upload).toMatchObject({ status: 0, reason: 'timeout' });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stopping waiting ends every request under way and nothing after', async () => {
    const server = createFakeServer().on('Echo', noAnswer());
    const http = createHttp({ fetchFn: server.fetch });
    const url = `${ORG}Mobile/GeneralService.svc/Mobile/Echo`;
    const a = http.request({ method: 'GET', url }).catch((e: unknown) => e);
    const b = http.request({ method: 'GET', url }).catch((e: unknown) => e);
    await Promise.resolve();
    expect(http.stopWaiting?.()).toBe(2);
    expect([await a, await b]).toMatchObject([{ reason: 'abort' }, { reason: 'abort' }]);
    expect(http.stopWaiting?.()).toBe(0);
  });
});

describe('an adding save after no answer', () => {
  /** A server that applies the save, then loses the reply, as often as asked. */
  function lossyServer(rig: Rig, lose: number) {
    const kept: string[] = [];
    let toLose = lose;
    rig.server.on('AddThing', () => {
      kept.push('pump');
      if (toLose > 0) {
        toLose -= 1;
        return offline();
      }
      return { Result: true };
    });
    return kept;
  }

  function save(rig: Rig, kept: string[], landed?: (since: Date) => Promise<Landed<string>>): AddingSave<{ Result?: boolean }, string> {
    return { key: `AddThing:${workKey('pump')}`, send: addThing(rig), landed: landed ?? (async () => (kept.length > 0 ? { landed: true, found: kept[0] } : { landed: false })) };
  }

  it('is not sent again when the read finds it: the next attempt goes on as after success', async () => {
    const rig = rigWith({});
    const kept = lossyServer(rig, 1);
    expect((await runAddingSave(rig.c, save(rig, kept))).kind).toBe('noAnswer');
    expect(await runAddingSave(rig.c, save(rig, kept))).toEqual({ kind: 'landed', found: 'pump' });
    expect(kept).toEqual(['pump']);
    // Settled: the work after it starts afresh and is sent.
    expect(await runAddingSave(rig.c, save(rig, kept))).toMatchObject({ kind: 'answer', afterNoAnswer: null });
    expect(kept).toHaveLength(2);
  });

  it('is sent again when the read does not find it, and says when the unanswered attempt went', async () => {
    const rig = rigWith({});
    const sentAt = new Date(2024, 5, 3, 9, 0);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(sentAt);
    rig.server.once('AddThing', offline());
    rig.server.on('AddThing', { Result: true });
    const asked: Date[] = [];
    const notThere = async (since: Date): Promise<Landed<string>> => (asked.push(since), { landed: false });
    await runAddingSave(rig.c, save(rig, [], notThere));
    vi.setSystemTime(new Date(2024, 5, 3, 9, 5));
    expect(await runAddingSave(rig.c, save(rig, [], notThere))).toMatchObject({ kind: 'answer', reply: { Result: true }, afterNoAnswer: sentAt });
    expect(asked).toEqual([sentAt]);
    expect(rig.server.requestsFor('AddThing')).toHaveLength(2);
  });

  it('sends nothing while the read itself has no answer, and asks again next time', async () => {
    const rig = rigWith(offline());
    const failing = async (): Promise<Landed<string>> => Promise.reject(new Error('no answer'));
    await runAddingSave(rig.c, save(rig, [], failing));
    expect((await runAddingSave(rig.c, save(rig, [], failing))).kind).toBe('unchecked');
    expect((await runAddingSave(rig.c, save(rig, [], failing))).kind).toBe('unchecked');
    expect(rig.server.requestsFor('AddThing')).toHaveLength(1);
  });

  it.each([
    ['a refusal', replyWith(200, { Result: false, Message: 'No.' }), 'answer'],
    ['a transport refusal', httpStatus(400), 'refused'],
  ])('an answer after it, even %s, settles the work', async (_, outcome, kind) => {
    const rig = rigWith({});
    rig.server.once('AddThing', offline());
    rig.server.on('AddThing', outcome);
    await runAddingSave(rig.c, save(rig, [], async () => ({ landed: false })));
    expect((await runAddingSave(rig.c, save(rig, [], async () => ({ landed: false })))).kind).toBe(kind);
    expect(await unansweredSince(rig.c, save(rig, []).key)).toBeNull();
  });

  it('without a read the user decides, told where to look; No keeps the work unsent', async () => {
    const rig = rigWith(offline());
    const blind = { key: 'AddThing:x', send: addThing(rig), lookIn: 'the list of things' };
    await runAddingSave(rig.c, blind);
    rig.p.dialogs.answer(false);
    expect(await runAddingSave(rig.c, blind)).toEqual({ kind: 'kept' });
    expect(rig.p.dialogs.last).toMatchObject({
      kind: 'confirm',
      message: 'Your earlier attempt got no answer and may have been saved already: look in the list of things. Send it again anyway?',
      buttons: ['Send again', 'Cancel'],
    });
    expect(rig.server.requestsFor('AddThing')).toHaveLength(1);
    rig.server.on('AddThing', { Result: true });
    rig.p.dialogs.answer(true);
    expect((await runAddingSave(rig.c, blind)).kind).toBe('answer');
    expect(rig.server.requestsFor('AddThing')).toHaveLength(2);
  });

  it('the mark outlives a restart of the client', async () => {
    const rig = rigWith(offline());
    await runAddingSave(rig.c, save(rig, []));
    await rig.c.session.flush();
    const next = createRig({ samePlatformAs: rig.p });
    await onDeviceReady(next.c);
    await next.idle();
    expect(await unansweredKeys(next.c, 'AddThing:')).toEqual([save(rig, []).key]);
    expect(next.c.session.get('EnterpriseServicesURL')).toBeNull();
    await settleSave(next.c, save(rig, []).key);
    await next.c.session.flush();
    expect((await next.p.keyValue.keys()).filter((k) => k.startsWith(UNANSWERED_SAVE_PREFIX))).toEqual([]);
  });

  it('with a database open the mark is on disk before the request goes, whatever becomes of the key-value store', async () => {
    const rig = rigWith({});
    const db = await openSqlJsDatabase();
    setDatabase(rig.c.globals, db);
    const key = save(rig, []).key;
    let markedFirst = false;
    rig.server.on('AddThing', async () => {
      markedFirst = (await db.transaction((tx) => tx.execute('SELECT txtKey FROM dtlUnansweredSave'))).rows.length === 1;
      return offline();
    });
    await runAddingSave(rig.c, save(rig, []));
    expect(markedFirst).toBe(true);
    // The browser lost its last key-value writes in the crash; the database kept the mark.
    await rig.p.keyValue.clear();
    const next = createRig({ samePlatformAs: rig.p });
    setDatabase(next.c.globals, db);
    expect(await unansweredKeys(next.c, 'AddThing:')).toEqual([key]);
    await settleSave(next.c, key);
    expect((await db.transaction((tx) => tx.execute('SELECT txtKey FROM dtlUnansweredSave'))).rows).toEqual([]);
  });

  it('a mark older than a week is forgotten', async () => {
    const rig = rigWith({});
    rig.c.session.set(`${UNANSWERED_SAVE_PREFIX}AddThing:old`, Date.now() - 8 * 24 * 3600_000);
    expect(await unansweredSince(rig.c, 'AddThing:old')).toBeNull();
  });
});
