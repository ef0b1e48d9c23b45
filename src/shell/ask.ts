// Questions put to the user. A question that could not be shown (its code did not load) is neither
// yes nor no: the user is told that it could not be opened, and the caller goes neither road.
import type { Client } from '../client';
import type { ChoiceOptions, ConfirmOptions } from '../platform/ports';
import { activeTable } from '../resources/resourceModel';

/** "unasked": the question could not be shown; the user has been told, and nothing may be done for them. */
export type Answer = 'yes' | 'no' | 'unasked';

/** Asks a yes/no question; the ok button is "yes". */
export async function ask(c: Client, options: ConfirmOptions): Promise<Answer> {
  try {
    return (await c.platform.dialogs.confirm(options)) ? 'yes' : 'no';
  } catch (e) {
    tellNotOpened(c, e);
    return 'unasked';
  }
}

/** Offers buttons; resolves with the chosen index (-1 when dismissed), or "unasked". */
export async function askChoice(c: Client, options: ChoiceOptions): Promise<number | 'unasked'> {
  try {
    return await c.platform.dialogs.choose(options);
  } catch (e) {
    tellNotOpened(c, e);
    return 'unasked';
  }
}

function tellNotOpened(c: Client, e: unknown): void {
  console.error('A question could not be shown:', e instanceof Error ? e.message : e);
  const r = activeTable(c);
  void c.platform.dialogs
    .alert({ title: r.applicationError ?? '', message: r.questionCouldNotOpen ?? '', buttonTitle: r.ok ?? '' })
    .catch(() => undefined);
}
