// The real-time notification hub: one SignalR 2 connection to the organisation's communication
// services while a user is signed in online. The server pushes two notices: a new message (the
// unread count goes up) and a change to a job card's items (the items screen reloads if it shows).
import type { Client } from '../client';
import { StringIsNullOrEmpty } from './helpers';
import { createHubConnection, type HubConnection } from './signalr/connection';
import { ids } from './screenIds';
import { allowedWebAddress } from './webAddress';

export const HUB_NAME = 'notificationHub';
/** Between the sign-in's request for the hub and its configuration and first start. */
export const HUB_SETUP_DELAY_MS = 5000;
/** Between a lost connection and the one restart it may get. */
export const HUB_RESTART_DELAY_MS = 5000;
const JOB_CARD_ITEMS_SCREEN = ids.jobCardItems;

type Timer = ReturnType<typeof setTimeout>;

/** The hub's part of one client's run (the client's `hub`). */
export interface HubRun {
  /** Created, with its client methods and disconnect rule, once per run. */
  connection: HubConnection | null;
  setupTimer: Timer | null;
  restartTimer: Timer | null;
  /** Moves on at each set-up request and at the stop, so a set-up that waited on the network check and lost its turn does nothing. */
  ticket: number;
}


/**
 * Sets the hub up for the signed-in user and starts it, 5000 ms after this call; only while the
 * device has a network. A later call (a second sign-in) only changes the `userid` query, which the
 * next start uses; a connection that is up stays as it is.
 */
export function CreateSignalRConnection(c: Client, userId: string): void {
  const run = c.hub;
  const ticket = ++run.ticket;
  void (async () => {
    try {
      if (!(await c.platform.device.isOnline())) return;
    } catch (e) {
      console.log('Hub not set up:', errorText(e));
      return;
    }
    if (run.ticket !== ticket) return;
    // The server's generated proxy script is never fetched: the proxy is built here from names.
    if (run.setupTimer !== null) clearTimeout(run.setupTimer);
    run.setupTimer = setTimeout(() => {
      run.setupTimer = null;
      configure(c, run, userId);
    }, HUB_SETUP_DELAY_MS);
  })();
}

function configure(c: Client, run: HubRun, userId: string): void {
  const url = connectionAddress(c.session.get('CommunicationServicesURL'), c.settings.allowHttpServices);
  if (url === null) {
    console.log('Hub not set up: the communication services address is not one this build connects to.');
    return;
  }
  if (!run.connection) {
    run.connection = createHubConnection({ http: c.http, sockets: c.platform.sockets, url });
    registerClientMethods(c, run.connection);
    run.connection.onDisconnected(() => void onConnectionLost(c, run));
  } else {
    run.connection.url = url;
  }
  run.connection.query = { userid: userId };
  c.globals.signalRConnectionConfigured = true;
  StartSignalRConnection(c);
}

/** `<CommunicationServicesURL>SignalR/signalr`, for an absolute address the build's address rule allows. */
export function connectionAddress(communicationServicesUrl: string | null, allowHttp: boolean): string | null {
  if (StringIsNullOrEmpty(communicationServicesUrl)) return null;
  const base = allowedWebAddress(communicationServicesUrl, allowHttp);
  if (base === null) return null;
  const text = base.split(/[?#]/)[0];
  return `${text.endsWith('/') ? text : `${text}/`}SignalR/signalr`;
}

/** Starts the configured connection when it is down. A failed start is logged, not retried here. */
export function StartSignalRConnection(c: Client): void {
  const connection = c.hub.connection;
  if (!c.globals.signalRConnectionConfigured || !connection || connection.state !== 'disconnected') return;
  connection.start().then(
    () => {
      c.globals.signalRAttemptReconnect = true;
    },
    (e: unknown) => console.log('Hub did not start:', errorText(e)),
  );
}

/**
 * For the logout: forbids any restart, cancels a pending set-up or restart, and stops the
 * connection. Until the next set-up, resume and network-online start nothing.
 */
export function StopSignalRConnection(c: Client): void {
  // The flag goes first, so the stop itself can cause no restart.
  c.globals.signalRAttemptReconnect = false;
  c.globals.signalRConnectionConfigured = false;
  const run = c.hub;
  run.ticket++;
  if (run.setupTimer !== null) clearTimeout(run.setupTimer);
  if (run.restartTimer !== null) clearTimeout(run.restartTimer);
  run.setupTimer = null;
  run.restartTimer = null;
  run.connection?.stop();
}

/** One restart 5000 ms after a lost connection, when allowed and the device has a network. */
async function onConnectionLost(c: Client, run: HubRun): Promise<void> {
  if (!c.globals.signalRAttemptReconnect) return;
  let online = false;
  try {
    online = await c.platform.device.isOnline();
  } catch (e) {
    console.log('Hub restart skipped:', errorText(e));
  }
  // Checked again after the wait: a logout may have come in between.
  if (!online || !c.globals.signalRAttemptReconnect || !c.globals.signalRConnectionConfigured || run.restartTimer !== null) return;
  c.globals.signalRAttemptReconnect = false;
  run.restartTimer = setTimeout(() => {
    run.restartTimer = null;
    StartSignalRConnection(c);
  }, HUB_RESTART_DELAY_MS);
}

interface NotificationCountSetter {
  setNotificationCount(): void;
}

function registerClientMethods(c: Client, connection: HubConnection): void {
  const hub = connection.hub(HUB_NAME);
  // The message and toolbar status the server sends along are not used.
  hub.on('pushNotificationCountUpdated', () => {
    const count = Number(c.mainMenuModel.unreadNotificationCount);
    c.mainMenuModel.unreadNotificationCount = (Number.isFinite(count) ? count : 0) + 1;
    // The home menus' setter shows the new count and drives the quick-menu blink.
    (c.homeMenuModel as Partial<NotificationCountSetter> | undefined)?.setNotificationCount?.();
  });
  hub.on('updateMobileJobCardItemListing', () => {
    if (c.app.currentScreenId === JOB_CARD_ITEMS_SCREEN) c.models.jobCardItemsModel?.onViewShow?.();
  });
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
