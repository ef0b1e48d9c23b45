/*
 * Checks which texts count as plain colours, first by the strict pattern alone and then through
 * cssColour, which also trims and consults a style engine if one exists. The engine is a fake
 * placed on globalThis.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cssColour, isPlainCssColour } from './cssColour';

// Colours are written into style rules; anything that is not a plain colour must stay out.
describe('plain colour texts', () => {
  // Names and functions match in any letter case, and outer blanks are ignored.
  it.each([
    '#abc', '#ABCD', '#771A6C', '#771a6c80', 'red', 'RebeccaPurple', 'transparent',
    'rgb(255, 0, 0)', 'rgba(255,0,0,0.5)', 'rgb(100%, 0%, 50%)', 'rgba(10%, 20%, 30%, 50%)',
    'rgb(255 0 0)', 'rgb(255 0 0 / 0.5)', 'RGB( 1.5e2 , .5 , +3 )',
    'hsl(120, 50%, 50%)', 'hsla(120deg, 50%, 50%, .3)', 'hsl(120 50% 50% / 40%)',
    '  #fff  ',
  ])('accepts %j', (v) => {
    expect(isPlainCssColour(v)).toBe(true);
  });

  // The comma form may not mix percentages with numbers, and a hue takes no unit but deg.
  it.each([
    '', ' ', 'null', '#ab', '#abcde', '#ggg', 'fff', 'notacolour', 'currentcolor', 'inherit',
    'var(--x)', 'red;background:url(x)', 'red !important', 'url(javascript:alert(1))',
    'rgb(1,2)', 'rgb(1,2,3,4,5)', 'rgb(10%, 20, 30)', 'rgb(1 2 3, 4)', 'rgb(calc(1), 2, 3)',
    'hsl(120, 50, 50)', 'hsl(1turn, 50%, 50%)', 'expression(alert(1))', 'red}body{color:red',
    '__proto__', 'constructor',
  ])('refuses %j', (v) => {
    expect(isPlainCssColour(v)).toBe(false);
  });
});

describe('cssColour', () => {
  const g = globalThis as { CSS?: unknown };
  afterEach(() => {
    // Removes the fake engine, so the next test again runs on the pattern alone.
    delete g.CSS;
  });

  it.each([null, undefined, 7, {}, ['#fff']])('gives null for a non-text %j', (v) => {
    expect(cssColour(v)).toBeNull();
  });

  it('gives the trimmed text', () => {
    expect(cssColour('  #A1B2C3 ')).toBe('#A1B2C3');
  });

  it('also needs the style engine to read the colour where there is one', () => {
    const asked: string[] = [];
    // The fake notes every text it is asked about and rejects just one that the pattern accepts,
    // so a null for that one can only come from the engine.
    g.CSS = { supports: (_p: string, v: string) => (asked.push(v), v !== 'hsl(120 50% 50% / 40%)') };
    expect(cssColour('hsl(120 50% 50% / 40%)')).toBeNull();
    expect(cssColour('#fff')).toBe('#fff');
    expect(cssColour('var(--x)')).toBeNull();
    // The engine is never asked about a text that is no plain colour.
    expect(asked).toEqual(['hsl(120 50% 50% / 40%)', '#fff']);
  });
});
