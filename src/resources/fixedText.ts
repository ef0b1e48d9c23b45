// The fixed texts in the active language. Only screen modules import this, so the English table
// travels with them and not in the start-up bundle.
import type { Client } from '../client';
import { fixedEn, type FixedKey } from './fixed/en';
import type { ResourceModel } from './resourceModel';

/** The text of `key` in the active language; English until another language is active. */
export function fixedTextOf(model: Pick<ResourceModel, 'activeFixed'>, key: FixedKey): string {
  return model.activeFixed?.[key] ?? fixedEn[key];
}

export function fixedText(c: Client, key: FixedKey): string {
  return fixedTextOf(c.resourceModel, key);
}
