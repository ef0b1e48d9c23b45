import type { PluginListenerHandle } from '@capacitor/core';
import type { Unsubscribe } from '../ports';

/**
 * Turns a plugin's listener handle, which arrives later, into an unsubscribe that works at once: a
 * listener removed before its handle arrives is removed as soon as it does.
 */
export function unsubscribeFrom(handle: Promise<PluginListenerHandle>): Unsubscribe {
  let removed = false;
  handle.catch((e: unknown) => console.error('A device listener could not be added:', errorText(e)));
  return () => {
    if (removed) return;
    removed = true;
    handle.then((h) => h.remove()).catch(() => {});
  };
}

export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
