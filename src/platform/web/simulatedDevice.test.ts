/*
 * Checks the simulated device together with the web adapters that route through it, and the same
 * adapters without it. A fake window records opened addresses and close calls, so a test can tell
 * whether an adapter went to the device or to the browser. With a device, events enter through its
 * controls and reach handlers registered on the adapters, while exits and addresses are recorded
 * on it. A second fake hands out a tab object for the flow in which a tab is held first and sent
 * to its address later.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '../../settings';
import { installSimulatedDevice } from './simulatedDevice';
import { createWebApp, createWebBrowsers, createWebDevice, createWebPush, createWebUrlScheme } from './lifecycle';
import { BrowserTabBlocked, type HeldBrowserTab } from '../ports';

const dev = readSettings({}, 'http://127.0.0.1');
const production = readSettings({ PROD: true }, 'http://127.0.0.1');

/**
 * `preset` plays the object a test's init script leaves on `__device` before the page loads.
 * Window and document are real EventTargets, so tests can dispatch events such as visibilitychange
 * on them.
 */
function fakeWindow(preset?: unknown) {
  const opened: string[] = [];
  const doc = new EventTarget() as EventTarget & { visibilityState: string };
  doc.visibilityState = 'visible';
  const win = Object.assign(new EventTarget(), {
    __device: preset,
    document: doc,
    navigator: { onLine: true },
    location: { href: 'http://127.0.0.1/index.html', reload: () => {} },
    closeCalls: 0,
    open: (url: string) => {
      opened.push(url);
      return null;
    },
    close() {
      // Counts on `this`, so the number can be read from the window itself as `win.closeCalls`.
      this.closeCalls++;
    },
  });
  return { win: win as unknown as Window & { closeCalls: number }, opened };
}

describe('simulated device', () => {
  it('is installed only in builds that ask for it', () => {
    const { win } = fakeWindow();
    expect(installSimulatedDevice(production, win)).toBeNull();
    // A refused install must leave the window untouched, not just return null.
    expect(win.__device).toBeUndefined();
    const device = installSimulatedDevice(dev, win);
    expect(win.__device).toBe(device);
    expect(device).toMatchObject({ platform: 'web', osVersion: '0', pushAvailable: true, pushToken: 'web-simulated-token' });
  });

  it('takes presets left on window.__device by a test before the page loaded, and nothing else', () => {
    // `exitRequests` is not among the preset keys, so the device keeps its own 0. An explicit null
    // token is taken over, whereas a missing one would leave the default token in place.
    const { win } = fakeWindow({ platform: 'android', osVersion: '7.1', nfcAvailable: true, pushToken: null, exitRequests: 9 });
    const device = installSimulatedDevice(dev, win);
    expect(device).toMatchObject({ platform: 'android', osVersion: '7.1', nfcAvailable: true, pushToken: null, exitRequests: 0 });
    // The presets are merged into a complete device, so its controls are there although the preset
    // object had none.
    expect(typeof device?.pressBack).toBe('function');
  });

  it('drives back, resume, push and URL handlers and counts exits', async () => {
    const { win } = fakeWindow();
    const device = installSimulatedDevice(dev, win)!;
    const app = createWebApp(device, win);
    const events: unknown[] = [];
    app.onBackButton(() => events.push('back'));
    const offResume = app.onResume(() => events.push('resume'));
    createWebPush(device).onMessage((m) => events.push(m));
    createWebUrlScheme(device).onOpenUrl((u) => events.push(u));
    device.pressBack();
    device.resume();
    // The document is visible, so this event accounts for the second 'resume' in the expected
    // list. The `device.resume()` after `offResume` must add no third.
    win.document.dispatchEvent(new Event('visibilitychange'));
    offResume();
    device.resume();
    device.pushMessage({ tap: 'true' });
    device.openUrl('fieldclient://x?code=1');
    await app.exitApp();
    expect(events).toEqual(['back', 'resume', 'resume', { tap: 'true' }, 'fieldclient://x?code=1']);
    expect(device.exitRequests).toBe(1);
    // With a device the exit is counted on it and the window stays open; without one, `exitApp`
    // closes the window, as the last group shows.
    expect(win.closeCalls).toBe(0);
  });

  // The last column is the token when registration succeeds and otherwise the error text. Having a
  // token does not help when push is unavailable: the third row still fails.
  it.each([
    ['a token', 'tok', true, 'tok'],
    ['no token', null, true, 'No push token could be had.'],
    ['no push', 'tok', false, 'Push messages are not available in a browser.'],
  ])('push registration with %s', async (_, token, available, outcome) => {
    const { win } = fakeWindow();
    const device = installSimulatedDevice(dev, win)!;
    Object.assign(device, { pushToken: token, pushAvailable: available });
    const push = createWebPush(device);
    expect(push.available()).toBe(available);
    if (token !== null && available) await expect(push.register()).resolves.toBe(outcome);
    else await expect(push.register()).rejects.toThrow(outcome);
  });

  it('reports the platform and version set on it at the time of asking', async () => {
    const { win } = fakeWindow();
    const device = installSimulatedDevice(dev, win)!;
    const info = createWebDevice(device, win, () => Promise.resolve('id-1'));
    // Set after the adapter was made, so the test passes only if `info` reads the device at each
    // call instead of keeping a copy from creation.
    device.platform = 'iOS';
    device.osVersion = '17.2';
    expect(await info.info()).toMatchObject({ platform: 'iOS', osVersion: '17.2', uuid: 'id-1' });
  });

  it('records opened addresses instead of opening windows, and refuses script addresses', async () => {
    const { win, opened } = fakeWindow();
    const device = installSimulatedDevice(dev, win)!;
    const browsers = createWebBrowsers(device, win, false);
    await browsers.openSystem('https://example.org/privacy');
    await browsers.openInApp('https://example.org/doc');
    await expect(browsers.openSystem('javascript:alert(1)')).rejects.toThrow();
    await expect(browsers.openSystem('http://example.org/plain')).rejects.toThrow('https: addresses only');
    // Refused addresses must not be recorded either, so each list holds just its one good address.
    expect(device.systemBrowserOpened).toEqual(['https://example.org/privacy']);
    expect(device.inAppBrowserOpened).toEqual(['https://example.org/doc']);
    expect(opened).toEqual([]);
  });
});

describe('a system-browser tab held from a tap', () => {
  /** A window whose open hands out a blank tab (or null, as a pop-up blocker does). */
  function tabWindow(blocked = false) {
    const { win } = fakeWindow();
    // Filled when a link is clicked, with the href and rel it has at that moment. This is how a
    // test sees where the held tab was sent.
    const followed: { href: string; rel: string }[] = [];
    const tab = {
      opener: win as unknown,
      closed: false,
      close() {
        this.closed = true;
      },
      document: {
        body: { append: () => undefined },
        // Ignores the tag name asked for and returns a link whose click is recorded instead of
        // followed.
        createElement: () => {
          const link = { href: '', rel: '', click: () => followed.push({ href: link.href, rel: link.rel }) };
          return link;
        },
      },
    };
    const asked: unknown[][] = [];
    // Replaces the fake window's own `open` and keeps the full argument list, so the target can be
    // checked as well as the address.
    (win as unknown as { open: (...args: unknown[]) => unknown }).open = (...args) => {
      asked.push(args);
      return blocked ? null : tab;
    };
    return { win, tab, followed, asked };
  }

  it('opens a blank tab at once, cut off from the client, and later sends it on without a referrer', async () => {
    const { win, tab, followed, asked } = tabWindow();
    const held = createWebBrowsers(null, win, true).holdSystem();
    // Checked before anything is awaited: browsers tie `window.open` to the user's tap, so the tab
    // must exist as soon as `holdSystem` returns. The cleared `opener` keeps the page loaded later
    // from reaching back into the client.
    expect([asked, tab.opener]).toEqual([[['', '_blank']], null]);
    await held.open('benefits/p-1');
    // The relative address is resolved against the window's location: "benefits/p-1" beside
    // /index.html becomes /benefits/p-1 on the same origin.
    expect(followed).toEqual([{ href: 'http://127.0.0.1/benefits/p-1', rel: 'noreferrer' }]);
  });

  it.each<[string, (held: HeldBrowserTab) => Promise<unknown>]>([
    ['released unused', async (held) => held.release()],
    ['handed a script address', (held) => expect(held.open('javascript:alert(1)')).rejects.toThrow('Only web addresses')],
  ])('closes the tab when %s', async (_name, act) => {
    const { win, tab, followed } = tabWindow();
    await act(createWebBrowsers(null, win, true).holdSystem());
    // Both ways of ending must close the tab without following a link, or a blank tab would stay
    // behind.
    expect([tab.closed, followed]).toEqual([true, []]);
  });

  it('says the browser blocked it when no tab was given', async () => {
    const { win } = tabWindow(true);
    // A blocked tab does not make `holdSystem` throw. The refusal comes from `open`, as an error
    // type that callers can tell from a bad address.
    await expect(createWebBrowsers(null, win, false).holdSystem().open('https://example.org/b')).rejects.toBeInstanceOf(BrowserTabBlocked);
  });

  it('with the simulated device records the address and opens a tab only when asked to', async () => {
    const { win, asked, followed } = tabWindow();
    const device = installSimulatedDevice(dev, win)!;
    const browsers = createWebBrowsers(device, win, false);
    await browsers.holdSystem().open('https://example.org/a');
    // `browserTabs` is false by default, so the address is recorded and `window.open` is not
    // called.
    expect([device.systemBrowserOpened, asked.length]).toEqual([['https://example.org/a'], 0]);
    device.browserTabs = true;
    await browsers.holdSystem().open('https://example.org/b');
    // The record holds both addresses, but just the second, held after the switch, asked for a tab
    // and followed a link.
    expect([device.systemBrowserOpened, asked.length, followed.map((f) => f.href)]).toEqual([['https://example.org/a', 'https://example.org/b'], 1, ['https://example.org/b']]);
  });
});

describe('web platform without the simulated device', () => {
  it('has no back key, push or URL scheme, and opens addresses in a new tab', async () => {
    const { win, opened } = fakeWindow();
    const app = createWebApp(null, win);
    const push = createWebPush(null);
    expect(push.available()).toBe(false);
    await expect(push.register()).rejects.toThrow('not available');
    app.onBackButton(() => {
      throw new Error('never called');
    });
    await app.exitApp();
    expect(win.closeCalls).toBe(1);
    await createWebBrowsers(null, win, true).openInApp('docs/a.pdf');
    // With no device to record it, the address goes to `window.open`, already made absolute
    // against the page's location.
    expect(opened).toEqual(['http://127.0.0.1/docs/a.pdf']);
    expect(await createWebDevice(null, win, () => Promise.resolve('u')).info()).toMatchObject({ platform: 'web', uuid: 'u' });
  });
});
