/*
 * Tables of colours check which text colour `readableTextOn` picks for a background, and which
 * theme colour `spinnerColour` settles on. Both are plain functions from strings to a string or
 * undefined, so nothing is mounted.
 */
import { describe, expect, it } from 'vitest';
import { readableTextOn, spinnerColour } from './readableText';

describe('text on an organisation colour', () => {
  // The fault: white counts on a yellow bubble could not be read.
  it.each([
    ['#f2c94c', '#1f2933'],
    ['#FFD700', '#1f2933'],
    ['rgb(255, 255, 0)', '#1f2933'],
    ['#d02e49', '#ffffff'],
    ['#123', '#ffffff'],
    ['#0b5d4b', '#ffffff'],
  ])('%s takes %s', (bg, text) => {
    expect(readableTextOn(bg)).toBe(text);
  });

  // null and '' stop at the empty check; the other two match neither the hex nor the rgb pattern,
  // so even a named colour gives undefined.
  it.each([null, '', 'var(--x)', 'red'])('leaves %s to the stylesheet', (bg) => {
    expect(readableTextOn(bg)).toBeUndefined();
  });
});

describe('the wait spinner on its white box', () => {
  // The fault: the demo's #f2c14e spinner stood at about 1.6:1 on white.
  const theme = { mobileLoadingIconColor: null, headerBGColor: null, highlightFontColor: null, navButtonBGColor: null };
  it.each([
    ['a dark loading colour', { mobileLoadingIconColor: '#0b5f4a' }, '#0b5f4a'],
    ['a light one, the header colour dark', { mobileLoadingIconColor: '#f2c14e', headerBGColor: '#0b5f4a' }, '#0b5f4a'],
    ['a light one and a light header', { mobileLoadingIconColor: '#f2c14e', headerBGColor: '#ffe08a', highlightFontColor: '#771a6c' }, '#771a6c'],
    ['nothing that stands out', { mobileLoadingIconColor: '#f2c14e' }, undefined],
  ])('%s', (_name, colours, seen) => {
    // Colours a row leaves out stay null from `theme`, and the search passes over null.
    expect(spinnerColour({ ...theme, ...colours })).toBe(seen);
  });
});
