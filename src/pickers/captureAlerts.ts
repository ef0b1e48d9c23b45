import type { Client } from '../client';
import { activeTable } from '../resources/resourceModel';

/** One native alert with the button `ok`, titled by a resource; returns at once. */
export function alertTitled(c: Client, titleKey: 'notice' | 'applicationError', message: string | null | undefined): void {
  const resources = activeTable(c);
  void c.platform.dialogs
    .alert({ title: resources[titleKey] ?? '', message: message ?? '', buttonTitle: resources.ok ?? '' })
    .catch(() => undefined);
}

export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
