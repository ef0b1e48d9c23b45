// A caption may break after a slash inside a word, which browsers do not offer on their own; the
// fault caught: "entrada/salida" broken inside "salida" on a narrow tile.
import { describe, expect, it } from 'vitest';
import { captionParts } from './fitText';

describe('caption parts', () => {
  it.each([
    ['Marcar entrada/salida', [{ kind: 'text', text: 'Marcar entrada/' }, { kind: 'wbr' }, { kind: 'text', text: 'salida' }]],
    ['In / Out', [{ kind: 'text', text: 'In / Out' }]],
    ['Ends in a slash/', [{ kind: 'text', text: 'Ends in a slash/' }]],
    ['a/b/c', [{ kind: 'text', text: 'a/' }, { kind: 'wbr' }, { kind: 'text', text: 'b/' }, { kind: 'wbr' }, { kind: 'text', text: 'c' }]],
    ['Clock<br/>In&#47;Out', [{ kind: 'text', text: 'Clock' }, { kind: 'break' }, { kind: 'text', text: 'In/' }, { kind: 'wbr' }, { kind: 'text', text: 'Out' }]],
    ['Alleenwerker', [{ kind: 'text', text: 'Alleenwerker' }]],
  ])('%s', (text, parts) => {
    expect(captionParts(text)).toEqual(parts);
  });
});
