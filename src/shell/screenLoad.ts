import type { Client } from '../client';
import { activeTable } from '../resources/resourceModel';
import { tell } from './ask';

/** A screen's module did not arrive (offline web build, a chunk gone after an update): say so, stay put. */
export function alertScreenLoadFailure(c: Client, id: string, error: unknown): void {
  console.error(`Screen ${id} could not be loaded:`, error instanceof Error ? error.message : error);
  void tell(c, 'applicationError', activeTable(c).screenCouldNotOpen);
}
