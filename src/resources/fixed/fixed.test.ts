// The fixed texts: the same key set and text shapes in all three languages, and the active
// language's text wherever a screen asks for one.
import { describe, expect, it } from 'vitest';
import { createRig } from '../../testing/rig';
import { fixedText } from '../fixedText';
import { fixedAf } from './af';
import { fixedEn, type FixedKey } from './en';
import { fixedEs } from './es';

const keys = Object.keys(fixedEn) as FixedKey[];
/**
 * Splitting yields one piece more than there are occurrences: 'a {0} b {0}' splits on '{0}' into
 * three pieces, so the count is 2.
 */
const count = (text: string, part: string) => text.split(part).length - 1;
/**
 * For 'Failed selecting photo: ' this gives [0, false, true, false]: no mark, no leading blank, a
 * trailing blank, no line break. Only the presence of a line break is compared, not the number.
 */
const shape = (text: string) => [count(text, '{0}'), /^\s/.test(text), /\s$/.test(text), text.includes('\n')];

describe.each([
  ['af', fixedAf],
  ['es', fixedEs],
] as const)('the %s fixed texts', (_code, table) => {
  it('hold exactly the English keys, each with a text of the same shape', () => {
    expect(Object.keys(table).sort()).toEqual([...keys].sort());
    expect(keys.filter((k) => table[k].trim() === '')).toEqual([]);
    // The shapes are joined into strings because two arrays are never equal under `!==`. Filtering
    // the keys makes a failure list the offending ones.
    expect(keys.filter((k) => shape(table[k]).join() !== shape(fixedEn[k]).join())).toEqual([]);
  });
});

describe('fixedText', () => {
  it('gives English until another language is loaded and active, then that language', async () => {
    const { c } = createRig({ english: false });
    expect(fixedText(c, 'connectionError')).toBe('Error please check connection.');
    await c.resourceModel.loadLanguage('af');
    // Loading must not switch the language by itself; the text changes only at the activation that
    // follows.
    expect(fixedText(c, 'connectionError')).toBe('Error please check connection.');
    c.resourceModel.setActiveResources('af');
    expect(fixedText(c, 'connectionError')).toBe(fixedAf.connectionError);
    await c.resourceModel.loadLanguage('es');
    c.resourceModel.setActiveResources('es-ES');
    expect(fixedText(c, 'connectionError')).toBe(fixedEs.connectionError);
    c.resourceModel.setActiveResources('en');
    expect(fixedText(c, 'connectionError')).toBe(fixedEn.connectionError);
  });
});
