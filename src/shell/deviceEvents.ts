// What the client does with outside events it only rarely gets: push messages, and on phones the
// routing of page-opening requests to the browsers. Loaded with the first of them.
import type { Client } from '../client';
import type { PushPayload } from '../platform/ports';
import { StringIsNullOrEmpty } from './helpers';
import { parseTarget } from './navigator';
import { ids } from './screenIds';

const MESSAGES_SCREEN = ids.messages;
const SOS_TRACKING_SCREEN = ids.sosTracking;
// Signing in and resetting are the user's own steps; a message never leads into them.
const PUSH_REFUSED_SCREENS: ReadonlySet<string> = new Set([ids.login, ids.resetPassword]);

/**
 * Push messages are outside input: only a target that names a registered screen is opened. Settles
 * once a target opened at once has shown.
 */
export async function onPushMessage(c: Client, payload: PushPayload): Promise<void> {
  if (c.app.currentScreenId === MESSAGES_SCREEN) {
    c.models.messagesModel?.onViewShow();
    return;
  }
  const tap = payload.tap;
  const url = payload.navigateAfterLoginUrl;
  if (typeof url !== 'string' || StringIsNullOrEmpty(tap) || StringIsNullOrEmpty(url)) return;
  const target = url.replace('UnreadNotifications', 'Messages');
  const id = parseTarget(target).id;
  // A message tapped at a cold start can come before every screen has joined the registry.
  if (c.screensArriving) await c.screensArriving;
  if (!c.screens.has(id)) {
    console.log('Push target ignored: not a screen of this client');
    return;
  }
  // Signing in and resetting are the user's own steps; a message never leads into them.
  if (PUSH_REFUSED_SCREENS.has(id)) {
    console.log('Push target ignored: not a screen a message opens');
    return;
  }
  const login = c.models.loginModel;
  // A running SOS keeps its screen: the target waits for the home menu that the cancel opens.
  if (login && c.app.currentScreenId === SOS_TRACKING_SCREEN) {
    login.navigateAfterLoginUrl = target;
    return;
  }
  if (login?.userLoggedIn) {
    c.app.showLoading();
    await c.app.navigate(target, 'forward').catch((e: unknown) => {
      console.error('The push target could not be shown:', errorText(e));
      c.app.hideLoading();
    });
  } else if (login) {
    login.navigateAfterLoginUrl = target;
  }
}

/** On phones, window.open with "_system" reaches the system browser; any other target stays inside. */
export function routeWindowOpen(c: Client): void {
  if (typeof window === 'undefined') return;
  window.open = (url?: string | URL, target?: string) => {
    const address = url === undefined ? '' : String(url);
    const open = target === '_system' ? c.platform.browsers.openSystem : c.platform.browsers.openInApp;
    void open.call(c.platform.browsers, address).catch(logFailure('Browser'));
    return null;
  };
}

export function sendWebLinksToSystemBrowser(c: Client): void {
  document.addEventListener(
    'click',
    (e) => {
      const link = (e.target as Element | null)?.closest?.('a[href]');
      const href = link?.getAttribute('href') ?? '';
      if (!/^https?:\/\//i.test(href)) return;
      e.preventDefault();
      void c.platform.browsers.openSystem(href).catch(logFailure('System browser'));
    },
    true,
  );
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function logFailure(what: string): (e: unknown) => void {
  return (e) => console.error(`${what} failed:`, errorText(e));
}
