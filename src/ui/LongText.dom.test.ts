// @vitest-environment jsdom
// A server text shown as text: a row draws its first part and an ellipsis, a detail view one part
// at a time, and the parts together are the whole text, none of it lost at a border.
import { describe, expect, it } from 'vitest';
import { createApp, h, nextTick } from 'vue';
import { createFakePlatform } from '../platform/fake';
import { readSettings } from '../settings';
import { createTestClient } from '../testing/client';
import { longTextShapes } from '../testing/hostileInputs';
import { DETAIL_CHARS, ELLIPSIS, ROW_CHARS, rowText, type TextBound } from './boundedText';
import { clientKey } from './clientKey';
import LongText from './LongText.vue';

/**
 * Each mount replaces the former host in the document. The returned element can still be read once
 * detached, which the short-text test relies on when it mounts twice. Leaving out `bound` gives
 * the detail view.
 */
function mount(text: string, bound?: TextBound): HTMLElement {
  const c = createTestClient({ platform: createFakePlatform(), settings: readSettings({}, 'http://127.0.0.1') });
  const host = document.createElement('p');
  document.body.replaceChildren(host);
  createApp({ render: () => h(LongText, bound ? { text, bound } : { text }) }).provide(clientKey, c).mount(host);
  return host;
}

/**
 * Joins only the host's direct text nodes and spans, so the label of the "show more" button does
 * not count as drawn text.
 */
const drawn = (host: HTMLElement) => [...host.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE || n instanceof HTMLSpanElement).map((n) => n.textContent).join('');

describe.each(Object.entries(longTextShapes))('%s of 1 MB', (_name, shape) => {
  // Built once for each shape and shared by its tests.
  const text = shape(1_000_000);

  it('a row draws its first part and an ellipsis', () => {
    const host = mount(text, 'row');
    // The one character above ROW_CHARS leaves room for the ellipsis.
    expect([host.textContent!.length <= ROW_CHARS + 1, host.textContent!.endsWith(ELLIPSIS), host.querySelector('button')]).toEqual([true, true, null]);
    expect(rowText(text)).toBe(host.textContent);
  });

  it('a detail view draws one part and each "show more" the next, up to the whole text', async () => {
    const host = mount(text);
    expect(drawn(host).length).toBeLessThanOrEqual(DETAIL_CHARS);
    let taps = 0;
    // The cap ends the loop if the button never goes away; the comparison with the whole text then
    // decides the result.
    for (; host.querySelector('button') && taps < 100; taps++) {
      host.querySelector('button')!.click();
      await nextTick();
    }
    expect(drawn(host)).toBe(text);
    // The first part needs no tap and no part exceeds DETAIL_CHARS, which gives the lower bound: a
    // text two and a half parts long takes three parts, so at least two taps. Fewer would mean
    // that too much was drawn at once.
    expect(taps).toBeGreaterThanOrEqual(Math.ceil(text.length / DETAIL_CHARS) - 1);
  });
});

it('draws a short text whole, without an ellipsis or a button', () => {
  const [row, detail] = [mount('Short', 'row'), mount('Short')];
  expect([row.textContent, detail.textContent, detail.querySelector('button')]).toEqual(['Short', 'Short', null]);
});
