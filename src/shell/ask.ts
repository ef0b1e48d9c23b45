// What the client tells or asks the user. A notice resolves once it is dismissed and never rejects,
// so a caller may wait on it or go on. A question that could not be shown (its code did not load) is
// neither yes nor no: the user is told that it could not be opened, and the caller goes neither road.
import type { Client } from '../client';
import type { ChoiceOptions, ConfirmOptions } from '../platform/ports';
import type { ResourceKey } from '../resources/keys';
import type { ResourceTable } from '../resources/resourceModel';

/** What a notice or question needs of the client: the dialogs and the texts. */
type Dialogue = Pick<Client, 'platform' | 'resourceModel'>;

/** "unasked": the question could not be shown; the user has been told, and nothing may be done for them. */
export type Answer = 'yes' | 'no' | 'unasked';

/**
 * Tells the user something: a one-button ("ok") notice titled by a resource key (null: untitled; a
 * `text` for a title already in words), in the texts active now. Messages show as plain text.
 * Resolves once dismissed; a notice that could not be shown is logged, never thrown.
 */
export function tell(c: Dialogue, title: ResourceKey | { text: string } | null, message: string | null | undefined): Promise<void> {
  const r = texts(c);
  const heading = title === null ? '' : typeof title === 'object' ? title.text : (r[title] ?? '');
  return c.platform.dialogs
    .alert({ title: heading, message: message ?? '', buttonTitle: r.ok ?? '' })
    .catch((e: unknown) => console.error('A notice could not be shown:', e instanceof Error ? e.message : e));
}

/** Asks a yes/no question; the ok button is "yes". */
export async function ask(c: Dialogue, options: ConfirmOptions): Promise<Answer> {
  try {
    return (await c.platform.dialogs.confirm(options)) ? 'yes' : 'no';
  } catch (e) {
    tellNotOpened(c, e);
    return 'unasked';
  }
}

/** A yes/no question with "Yes" first, titled by a resource key (null: untitled); true for "Yes" only. */
export async function askYesNo(c: Dialogue, message: string, title: ResourceKey | null = null): Promise<boolean> {
  const r = texts(c);
  const options = { title: title === null ? '' : (r[title] ?? ''), message, okButtonTitle: r.yes ?? '', cancelButtonTitle: r.no ?? '' };
  return (await ask(c, options)) === 'yes';
}

/** Offers buttons; resolves with the chosen index (-1 when dismissed), or "unasked". */
export async function askChoice(c: Dialogue, options: ChoiceOptions): Promise<number | 'unasked'> {
  try {
    return await c.platform.dialogs.choose(options);
  } catch (e) {
    tellNotOpened(c, e);
    return 'unasked';
  }
}

function tellNotOpened(c: Dialogue, e: unknown): void {
  console.error('A question could not be shown:', e instanceof Error ? e.message : e);
  void tell(c, 'applicationError', texts(c).questionCouldNotOpen);
}

// Read here, not through resourceModel.ts, which needs shell/helpers.ts, which tells through this file.
function texts(c: Pick<Client, 'resourceModel'>): ResourceTable {
  return c.resourceModel.activeResources ?? {};
}
