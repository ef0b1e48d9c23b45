import type { Client } from '../client';
import { activeTable } from '../resources/resourceModel';

/**
 * Goes offline with `go`. While the device is still keeping the client's files, some screens cannot
 * open without a network yet: the user is told so first, and going offline then goes on.
 */
export function goOfflineSayingIfNotKept(c: Client, go: () => Promise<void>): Promise<void> {
  if (c.platform.offlineFiles.state() !== 'keeping') return go();
  const r = activeTable(c);
  return c.platform.dialogs
    .alert({ title: r.notice ?? '', message: r.offlineFilesNotKept ?? '', buttonTitle: r.ok ?? '' })
    .catch(() => undefined)
    .then(go);
}
