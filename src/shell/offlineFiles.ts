import type { Client } from '../client';
import { activeTable } from '../resources/resourceModel';
import { tell } from './ask';

/**
 * Goes offline with `go`. While the device is still keeping the client's files, some screens cannot
 * open without a network yet: the user is told so first, and going offline then goes on.
 */
export function goOfflineSayingIfNotKept(c: Client, go: () => Promise<void>): Promise<void> {
  if (c.platform.offlineFiles.state() !== 'keeping') return go();
  return tell(c, 'notice', activeTable(c).offlineFilesNotKept).then(go);
}
