// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { createApp, h, nextTick, ref } from 'vue';
import { clipboardOutline, personOutline } from 'ionicons/icons';
import { glyphCopy } from './glyphs';
import TileGlyph from './TileGlyph.vue';

// Empties the body after a test, since the mounting test appends its host there and would
// otherwise leave it for the next one.
afterEach(() => {
  document.body.replaceChildren();
});

describe('tile glyphs', () => {
  it('draws a bundled glyph as SVG of the page, a separate copy for each tile', () => {
    const a = glyphCopy(personOutline);
    const b = glyphCopy(personOutline);
    expect(a.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(a.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(a.querySelectorAll('path').length).toBeGreaterThan(0);
    expect(a.querySelector('.ionicon-stroke-width')).not.toBeNull();
    expect(a).not.toBe(b);
    // Damages one copy by taking out its first child. The other must still match a fresh copy, so
    // neither it nor the source the copies come from shares nodes with the damaged one.
    a.remove();
    a.firstElementChild?.remove();
    expect(b.outerHTML).toBe(glyphCopy(personOutline).outerHTML);
  });

  it.each([
    ['an address to fetch', 'https://example.com/icon.svg'],
    ['broken markup', 'data:image/svg+xml;utf8,<svg><path'],
    ['markup that is not SVG', 'data:image/svg+xml;utf8,<html xmlns="http://www.w3.org/1999/xhtml"><body/></html>'],
  ])('draws nothing for %s', (_, icon) => {
    // Unusable input gives an empty svg element rather than null or an exception, so a caller can
    // insert the result without checking it.
    const glyph = glyphCopy(icon);
    expect(glyph.localName).toBe('svg');
    expect(glyph.childNodes.length).toBe(0);
  });

  it('shows one glyph in a tile and follows a change of icon', async () => {
    const icon = ref(personOutline);
    const host = document.createElement('div');
    document.body.append(host);
    createApp({ render: () => h(TileGlyph, { icon: icon.value }) }).mount(host);
    const box = host.querySelector('.tileGlyph')!;
    expect(box.getAttribute('aria-hidden')).toBe('true');
    expect(box.querySelectorAll('svg')).toHaveLength(1);
    // Kept as a string, because the box element itself stays the same across the change and only
    // its markup differs.
    const before = box.innerHTML;
    icon.value = clipboardOutline;
    // Vue batches renders, so the new icon is in the DOM only after the next tick.
    await nextTick();
    expect(box.querySelectorAll('svg')).toHaveLength(1);
    expect(box.innerHTML).not.toBe(before);
    expect(box.innerHTML).toBe(glyphCopy(clipboardOutline).outerHTML);
  });
});
