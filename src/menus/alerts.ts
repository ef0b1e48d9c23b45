import type { Client } from '../client';
import { activeTable } from '../resources/resourceModel';

/** A one-button alert titled by a resource key, in the texts active now; returns at once. */
export function showAlert(c: Client, message: string, titleKey: 'notice' | 'applicationError'): void {
  const texts = activeTable(c);
  void c.platform.dialogs
    .alert({ title: texts[titleKey] ?? '', message, buttonTitle: texts.ok ?? '' })
    .catch((e: unknown) => console.error('Alert could not be shown:', e instanceof Error ? e.message : e));
}
