// The three tables share one key set and the same text shapes. The Afrikaans and Spanish tables are
// found by file, so a missing one fails here by name instead of breaking the whole run.
import { describe, expect, it } from 'vitest';
import { en } from './en';
import { resourceKeys, type ResourceKey } from './keys';

/**
 * An eager glob only takes in files that exist, so a missing table gives no entry here and the
 * file still loads. A plain import of it would stop the tests before any could run.
 */
const files = import.meta.glob<Record<string, unknown>>(['./af.ts', './es.ts'], { eager: true });

/**
 * Looks up the module by its path and then the export named like the code: "af" needs ./af.ts with
 * an export called af. Anything that is not an object throws with the file's name.
 */
function tableOf(code: 'af' | 'es'): Readonly<Record<string, unknown>> {
  const table = files[`./${code}.ts`]?.[code];
  if (typeof table !== 'object' || table === null) throw new Error(`src/resources/${code}.ts is missing or does not export "${code}"`);
  return table as Record<string, unknown>;
}

/**
 * These texts are joined to others without a blank between: the quote's save notice puts
 * entitySavedSuccessfully straight after the title, so a lost leading blank would run the words
 * together.
 */
const FRAGMENTS: readonly ResourceKey[] = [
  'entitySavedSuccessfully', 'sosActivatingIn', 'exceptionClosureMessage', 'exceptionClosureHasIncompleteChecklists',
  'exceptionClosureHasIncompleteTasks', 'exceptionClosureHasMissingRequiredActions', 'exceptionClosureItemRequired',
  'exceptionClosureParticipantRequired', 'exceptionClosurePaymentRequired', 'exceptionClosureVehicleRequired',
  'hoursAbbreviation', 'minutesAbbreviation',
];
/**
 * The closing semicolon is required, so "&amp;" and "&#39;" match while the lone ampersand of "A &
 * B" does not.
 */
const REFERENCE = /&(#[0-9]+|#[xX][0-9a-fA-F]+|[A-Za-z][A-Za-z0-9]*);/;
const LINE_BREAK_TAG = /<\/?br\s*\/?>/i;
const hasMarkup = (text: string) => REFERENCE.test(text) || LINE_BREAK_TAG.test(text);
/**
 * Splitting gives one part more than there are occurrences: "a {0} b" falls into two parts, which
 * counts as 1.
 */
const count = (text: string, part: string) => text.split(part).length - 1;
const edges = (text: string) => [/^\s/.test(text), /\s$/.test(text)];

describe.each(['af', 'es'] as const)('the %s table', (code) => {
  // String() turns an absent key into the text "undefined", so the checks below report the key and
  // do not throw.
  const text = (key: ResourceKey) => String(tableOf(code)[key]);
  const keysWhere = (fault: (key: ResourceKey) => boolean) => resourceKeys.filter(fault);

  it('holds exactly the English key set, each with a text', () => {
    const table = tableOf(code);
    const expected = new Set<string>(resourceKeys);
    // The three lists are compared in one step, so one failing run names the missing, extra and
    // empty keys together.
    expect({
      missing: keysWhere((k) => !Object.hasOwn(table, k)),
      extra: Object.keys(table).filter((k) => !expected.has(k)),
      empty: keysWhere((k) => Object.hasOwn(table, k) && (typeof table[k] !== 'string' || text(k).trim() === '')),
    }).toEqual({ missing: [], extra: [], empty: [] });
  });

  it('keeps "{0}" once where English has it, and nowhere else', () => {
    expect(keysWhere((k) => count(text(k), '{0}') !== count(en[k], '{0}'))).toEqual([]);
  });

  it('keeps the fragments’ leading and trailing blanks', () => {
    // Two arrays are never equal by !==, so each pair of flags is joined to a text such as
    // "true,false" first.
    expect(FRAGMENTS.filter((k) => edges(text(k)).join() !== edges(en[k]).join())).toEqual([]);
  });

  it('keeps the line breaks of the English dialog texts', () => {
    expect(keysWhere((k) => en[k].includes('\n') !== text(k).includes('\n'))).toEqual([]);
  });

  // Texts without markup in English go to dialogs and plain bindings, where a reference shows raw.
  it('uses character references and </br> only where English has markup', () => {
    expect(keysWhere((k) => !hasMarkup(en[k]) && REFERENCE.test(text(k)))).toEqual([]);
    expect(keysWhere((k) => !hasMarkup(en[k]) && LINE_BREAK_TAG.test(text(k)))).toEqual([]);
  });
});
