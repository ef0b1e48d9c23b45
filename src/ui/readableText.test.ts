import { describe, expect, it } from 'vitest';
import { readableTextOn } from './readableText';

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

  it.each([null, '', 'var(--x)', 'red'])('leaves %s to the stylesheet', (bg) => {
    expect(readableTextOn(bg)).toBeUndefined();
  });
});
