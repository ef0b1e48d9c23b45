/*
 * Checks the controls and records of the platform double that other tests lean on. Every test
 * builds its own platform, one of them through `createRig` and the others with
 * `createFakePlatform`, so no script, record or stored value passes from one test to the next. A
 * test first sets a control such as `answer` or `failNext`, then calls the capability as the app
 * would, and last reads what was recorded. The order matters, because several controls act on the
 * next call and are used up by it.
 */
import { describe, expect, it } from 'vitest';
import { FileWriteError } from '../ports';
import { createRig } from '../../testing/rig';
import { createFakePlatform } from './index';

const confirmOptions = { title: 'Notice', message: 'Sure?', okButtonTitle: 'Yes', cancelButtonTitle: 'No' };
const alertOptions = { title: 'Notice', message: 'Saved.', buttonTitle: 'OK' };

describe('fake dialogs', () => {
  it('answers confirms from the script in order, then with the ok button', async () => {
    const { dialogs } = createFakePlatform();
    dialogs.answer(false, true, false);
    const answers = [];
    // Four confirms meet three scripted answers: the first three shift false, true and false off
    // the queue, and the fourth finds it empty and falls back to true, the ok button.
    for (let i = 0; i < 4; i++) answers.push(await dialogs.confirm(confirmOptions));
    expect(answers).toEqual([false, true, false, true]);
  });

  // An alert between two confirms must not eat the answer meant for the second confirm.
  it('does not spend a scripted answer on an alert', async () => {
    const { dialogs } = createFakePlatform();
    dialogs.answer(false);
    // An alert resolves without reading the script, so the queued false is still first in line
    // when the confirm asks.
    await dialogs.alert(alertOptions);
    expect(await dialogs.confirm(confirmOptions)).toBe(false);
  });

  it('records kind, title, message and buttons', async () => {
    const { dialogs } = createFakePlatform();
    await dialogs.alert(alertOptions);
    await dialogs.confirm(confirmOptions);
    // The button order is part of the record: ok comes first, then cancel. The answer given is not
    // recorded.
    expect(dialogs.shown).toEqual([
      { kind: 'alert', title: 'Notice', message: 'Saved.', buttons: ['OK'] },
      { kind: 'confirm', title: 'Notice', message: 'Sure?', buttons: ['Yes', 'No'] },
    ]);
    expect(dialogs.messages).toEqual(['Saved.', 'Sure?']);
  });

  it('keeps dialogs open while holding, until released', async () => {
    // The rig is used here for its `idle()`, which is awaited below before checking that nothing
    // has settled.
    const rig = createRig({ english: false });
    const { dialogs } = rig.p;
    dialogs.holding = true;
    // This answer stays queued while the dialogs are held, since a held dialog reads the script at
    // its release and not when it is shown.
    dialogs.answer(true);
    const settled: string[] = [];
    // Neither promise is awaited yet: both stay pending until `release()`, so an await here would
    // hang the test.
    const alert = dialogs.alert(alertOptions).then(() => settled.push('alert'));
    const confirm = dialogs.confirm(confirmOptions).then((a) => settled.push(`confirm ${a}`));
    await rig.idle();
    expect(settled).toEqual([]);
    expect(dialogs.openCount).toBe(2);
    // Held dialogs close oldest first, so this release reaches the alert.
    dialogs.release();
    await alert;
    expect(settled).toEqual(['alert']);
    // The explicit false wins over the queued true. Had the script been read instead, the list
    // would end in "confirm true".
    dialogs.release(false);
    await confirm;
    expect(settled).toEqual(['alert', 'confirm false']);
    // `release()` throws directly instead of returning a rejected promise, so the call is wrapped
    // in a function for `toThrow` to catch.
    expect(() => dialogs.release()).toThrow('No dialog is open.');
  });
});

describe('fake position watch', () => {
  it('records options, hands fixes to running watches and stops a cleared one', async () => {
    const { position } = createFakePlatform();
    const fixes: string[] = [];
    // The watch resolves to an id, which `clear` takes below. The prefixes a and b tell in the
    // shared list which watch received a fix.
    const a = await position.watch({ enableHighAccuracy: true, maximumAge: 60000 }, (p) => fixes.push(`a${p.latitude}`), () => {});
    await position.watch({ enableHighAccuracy: false, maximumAge: 0 }, (p) => fixes.push(`b${p.latitude}`), () => {});
    position.emitFix({ latitude: 1, longitude: 2 });
    await position.clear(a);
    position.emitFix({ latitude: 3, longitude: 4 });
    // The first fix reaches both watches, giving a1 and b1; the second comes after the clear and
    // gives b3 alone.
    expect(fixes).toEqual(['a1', 'b1', 'b3']);
    // A cleared watch keeps its entry in `watches`, so its options can still be inspected.
    expect(position.watches[0].options).toEqual({ enableHighAccuracy: true, maximumAge: 60000 });
    expect(position.cleared).toEqual([a]);
  });

  it('reports an error once per watch and then stays silent', async () => {
    const { position } = createFakePlatform();
    const events: string[] = [];
    // Fixes and errors go into one list, so a late call of either handler would show up in the
    // check.
    await position.watch({ enableHighAccuracy: true, maximumAge: 0 }, () => events.push('fix'), (m) => events.push(m));
    position.emitError('denied');
    position.emitError('again');
    position.emitFix({ latitude: 0, longitude: 0 });
    expect(events).toEqual(['denied']);
    expect(position.active).toEqual([]);
  });

  it('can refuse to start a watch', async () => {
    const { position } = createFakePlatform();
    position.failNextWatch('no permission');
    await expect(position.watch({ enableHighAccuracy: true, maximumAge: 0 }, () => {}, () => {})).rejects.toThrow('no permission');
    // The refusal is spent on one start: the same call now resolves to an id.
    await expect(position.watch({ enableHighAccuracy: true, maximumAge: 0 }, () => {}, () => {})).resolves.toMatch(/^watch-/);
  });
});

describe('fake push', () => {
  // Each row holds a label for the title, a step that prepares the platform, and the outcome. An
  // Error as the outcome stands for a rejection with that message, a string for the token.
  it.each([
    ['a token', (p: ReturnType<typeof createFakePlatform>) => (p.push.token = 'abc'), 'abc'],
    ['a failure', (p: ReturnType<typeof createFakePlatform>) => p.push.failRegister('no service'), new Error('no service')],
    ['no push at all', (p: ReturnType<typeof createFakePlatform>) => p.push.setAvailable(false), new Error('Push messages are not available on this device.')],
  ])('registration with %s', async (_, arrange, outcome) => {
    const p = createFakePlatform();
    arrange(p);
    if (outcome instanceof Error) await expect(p.push.register()).rejects.toThrow(outcome.message);
    else await expect(p.push.register()).resolves.toBe(outcome);
    // An attempt counts even when it rejects.
    expect(p.push.registrations).toBe(1);
  });

  it('counts permission requests and delivers messages until unsubscribed', async () => {
    const { push } = createFakePlatform();
    await push.requestPermission();
    const got: unknown[] = [];
    const off = push.onMessage((m) => got.push(m.tap));
    push.emit({ tap: 'true' });
    off();
    push.emit({ tap: 'later' });
    expect(got).toEqual(['true']);
    expect(push.permissionRequests).toBe(1);
  });
});

describe('fake app, device, browsers and URL scheme', () => {
  it('fires back, resume, online and URL handlers on demand and counts exits and reloads', async () => {
    const p = createFakePlatform({ online: false });
    const events: string[] = [];
    p.app.onBackButton(() => events.push('back'));
    p.app.onResume(() => events.push('resume'));
    p.device.onOnline(() => events.push('online'));
    p.urlScheme.onOpenUrl((u) => events.push(u));
    p.app.pressBack();
    p.app.resume();
    expect(await p.device.isOnline()).toBe(false);
    p.device.goOnline();
    p.urlScheme.open('fieldclient://auth?code=1');
    await p.app.exitApp();
    p.app.reload();
    // The events stand in the order the controls were called, not in the order the handlers were
    // added.
    expect(events).toEqual(['back', 'resume', 'online', 'fieldclient://auth?code=1']);
    expect(await p.device.isOnline()).toBe(true);
    expect([p.app.exitCount, p.app.reloadCount]).toEqual([1, 1]);
  });

  it('reports the device info it was given', async () => {
    const p = createFakePlatform({ device: { platform: 'iOS', osVersion: '17.2' } });
    // The given fields are laid over the default device info, so the model keeps its default.
    expect(await p.device.info()).toMatchObject({ platform: 'iOS', osVersion: '17.2', model: 'Fake phone' });
    p.device.setInfo({ osVersion: '6.0.1' });
    expect((await p.device.info()).osVersion).toBe('6.0.1');
  });

  it('records opened addresses per browser', async () => {
    const { browsers } = createFakePlatform();
    await browsers.openSystem('https://a.example/');
    await browsers.openInApp('https://b.example/');
    expect([browsers.systemOpened, browsers.inAppOpened]).toEqual([['https://a.example/'], ['https://b.example/']]);
  });

  it('has availability controls for push, scanner and NFC', async () => {
    const p = createFakePlatform({ pushAvailable: false, scannerAvailable: true, nfcAvailable: true });
    // NFC answers with a promise, while push and scanner answer at once; without the await the
    // list would hold a promise.
    expect([p.push.available(), p.scanner.available(), await p.nfc.available()]).toEqual([false, true, true]);
    p.scanner.setAvailable(false);
    p.nfc.setAvailable(false);
    expect([p.scanner.available(), await p.nfc.available()]).toEqual([false, false]);
    expect(p.scanner.defaultSettings().formats).toContain('PDF_417');
  });
});

describe('fake stores', () => {
  it('fills and inspects the key-value and credential stores separately', async () => {
    const p = createFakePlatform({ keyValue: { ClientCode: 'demo' }, credentials: { password: 'pw' } });
    await p.keyValue.set('Username', 'ann');
    expect(await p.keyValue.keys()).toEqual(['ClientCode', 'Username']);
    await p.keyValue.clear();
    // Emptying the key-value store must leave the password in place, which the next check reads.
    expect(p.keyValue.entries.size).toBe(0);
    expect(await p.credentials.get('password')).toBe('pw');
    await p.credentials.remove('password');
    expect(p.credentials.secrets.size).toBe(0);
  });
});

describe('fake files', () => {
  it('records writes and fails only the next one', async () => {
    const { files } = createFakePlatform();
    files.failNext('no-writer');
    // The promise is kept so that both checks look at the same rejection; a second `write` would
    // succeed, as the failure is used up by the first.
    const failure = files.write('file:///x/', 'a.db', new Blob(['1']));
    await expect(failure).rejects.toBeInstanceOf(FileWriteError);
    await expect(failure).rejects.toMatchObject({ kind: 'no-writer' });
    await files.write('file:///x/', 'a.db', new Blob(['12']));
    await files.write('file:///x/', 'a.db', new Blob(['3']));
    // The failed write leaves no record, and the two later ones are both kept under the same name:
    // "12" has 2 bytes and "3" has 1. `contentOf` searches from the end and so finds "3".
    expect(files.written.map((w) => w.size)).toEqual([2, 1]);
    expect(await files.contentOf('file:///x/', 'a.db')?.text()).toBe('3');
  });
});

describe('fake sqlite', () => {
  it('keeps failing to open until allowed', async () => {
    const { sqlite } = createFakePlatform();
    sqlite.failOpen('disk full');
    await expect(sqlite.open('database.db')).rejects.toThrow('disk full');
    await expect(sqlite.open('database.db')).rejects.toThrow('disk full');
    // Failed attempts are listed too.
    expect(sqlite.opened).toEqual(['database.db', 'database.db']);
  });

  it('opens a real database, and the same one again under the same name', async () => {
    const { sqlite } = createFakePlatform();
    // Both opens start before either has finished, so the one database must be shared even between
    // overlapping calls.
    const [db, again] = await Promise.all([sqlite.open('database.db'), sqlite.open('database.db')]);
    expect(again).toBe(db);
    await db.transaction((tx) => tx.execute('CREATE TABLE t (x TEXT)'));
    await db.transaction((tx) => tx.execute('INSERT INTO t VALUES (?)', ['kept']));
    // Opening the name again after the insert must not start an empty database: the row is still
    // there.
    const reopened = await sqlite.open('database.db');
    const { rows } = await reopened.transaction((tx) => tx.execute('SELECT x FROM t'));
    expect(rows).toEqual([{ x: 'kept' }]);
    expect(await sqlite.open('other.db')).not.toBe(db);
  });
});
