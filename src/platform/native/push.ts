import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import type { PushMessages, PushPayload } from '../ports';
import { unsubscribeFrom } from './listen';

// Without a push service on the phone neither registration event ever comes; start-up must not wait forever.
const REGISTRATION_TIMEOUT_MS = 30_000;

function dataOf(value: unknown): PushPayload {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? { ...(value as PushPayload) } : {};
}

/**
 * Push messages through the platform's push service. A message that arrives while the app shows
 * is handed on with its data fields; one the user tapped in the notification tray also carries
 * `tap` set to "true".
 */
export function createNativePush(): PushMessages {
  return {
    available: () => Capacitor.isPluginAvailable('PushNotifications'),
    requestPermission: async () => {
      await PushNotifications.requestPermissions();
    },
    async register() {
      const handles: Promise<{ remove(): Promise<void> }>[] = [];
      let timer: ReturnType<typeof setTimeout> | undefined;
      try {
        const token = new Promise<string>((resolve, reject) => {
          handles.push(PushNotifications.addListener('registration', (t) => resolve(t.value)));
          handles.push(PushNotifications.addListener('registrationError', (e) => reject(new Error(e.error))));
          timer = setTimeout(() => reject(new Error('No push token came from the push service.')), REGISTRATION_TIMEOUT_MS);
        });
        // Listeners first: the token can arrive before register() itself resolves.
        await Promise.all(handles);
        await PushNotifications.register();
        return await token;
      } finally {
        clearTimeout(timer);
        for (const h of handles) void h.then((x) => x.remove()).catch(() => {});
      }
    },
    onMessage(handler) {
      const received = unsubscribeFrom(
        PushNotifications.addListener('pushNotificationReceived', (n) => handler(dataOf(n.data))),
      );
      const tapped = unsubscribeFrom(
        PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
          handler({ ...dataOf(a.notification.data), tap: 'true' }),
        ),
      );
      return () => {
        received();
        tapped();
      };
    },
  };
}
