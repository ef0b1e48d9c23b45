// Writes of the user's work to the device that no save waits on (kept input, and the like). A
// failed one is never only logged: the user is told the work is not kept, and it stays on the
// screen. A write that may be run again (one that sets a row, never adds one) is tried once more
// first; a storage fault that passes (a busy file, an import under way) then costs nothing.
import type { Client } from '../client';
import { tell } from './ask';

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Runs a write that may be run again; a failure is tried once more. Rejects with the second failure. */
export async function writeTwice<T>(write: () => Promise<T>): Promise<T> {
  try {
    return await write();
  } catch (e) {
    console.error('A local write failed; trying it once more:', errorText(e));
    return write();
  }
}

/**
 * Keeps the user's work on the device: `again` for a write that may be run again (tried once more
 * on a failure). True once kept; otherwise the user is told and false comes back. Never rejects.
 */
export async function keepOnDevice(c: Pick<Client, 'platform' | 'resourceModel'>, what: string, write: () => Promise<unknown>, again: boolean): Promise<boolean> {
  try {
    await (again ? writeTwice(write) : write());
    return true;
  } catch (e) {
    console.error(`${what}:`, errorText(e));
    void tell(c, 'applicationError', c.resourceModel.activeResources?.localWorkNotKept);
    return false;
  }
}
