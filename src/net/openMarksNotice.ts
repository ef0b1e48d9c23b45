// After a sign-in: the signed-in user's work that got no answer, named with when it went and where to
// look, so that work the device cannot vouch for is not taken as saved after a restart. Loaded with
// the landing home, never at start-up.
import type { Client } from '../client';
import { fixedTextOf } from '../resources/fixedText';
import type { FixedKey } from '../resources/fixed/en';
import { tell } from '../shell/ask';
import { FormatJSONDateTime } from '../shell/helpers';
import { openMarks, type SaveMark } from './saveMarks';

const filled = (c: Pick<Client, 'resourceModel'>, key: FixedKey, ...values: string[]) =>
  values.reduce((text, value, i) => text.replace(`{${i}}`, () => value), fixedTextOf(c.resourceModel, key));

/** One line of the notice: what, when, and where to look. */
export function markLine(c: Pick<Client, 'resourceModel'>, mark: SaveMark): string {
  const what = mark.what ?? fixedTextOf(c.resourceModel, 'markWhatOther');
  const when = FormatJSONDateTime(`/Date(${mark.since.getTime()})/`);
  return mark.lookIn ? filled(c, 'openMarksLineLookIn', what, when, mark.lookIn) : filled(c, 'openMarksLine', what, when);
}

/**
 * Tells the signed-in user of their open marks from before `signedInAt`, when there are any; never
 * rejects. A save the user starts while this is still being read is this session's own work, which
 * its screen reports itself.
 */
export async function tellOpenMarks(c: Client, signedInAt: Date): Promise<void> {
  try {
    const marks = (await openMarks(c)).filter((m) => m.since < signedInAt);
    if (marks.length === 0) return;
    const message = [fixedTextOf(c.resourceModel, 'openMarksMessage'), '', ...marks.map((m) => `• ${markLine(c, m)}`)].join('\n');
    await tell(c, { text: fixedTextOf(c.resourceModel, 'openMarksTitle') }, message);
  } catch (e) {
    console.error('The unanswered work could not be shown:', e instanceof Error ? e.message : e);
  }
}
