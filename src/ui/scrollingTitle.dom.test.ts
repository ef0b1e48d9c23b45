// @vitest-environment jsdom
// jsdom lays nothing out: the title area is 200 px wide and texts measure 10 px a character.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick, reactive, ref } from 'vue';
import { createTestClient } from '../testing/client';
import { createFakePlatform } from '../platform/fake';
import { readSettings } from '../settings';
import { onWindowResize, SCROLLING_TITLE_CLASS } from '../shell/resize';
import { useScrollingTitle } from './scrollingTitle';

afterEach(() => {
  document.body.replaceChildren();
  // The measuring spy sits on the prototype all elements share, so it must come off after each
  // test.
  vi.restoreAllMocks();
});

function rect(width: number): DOMRect {
  return { x: 0, y: 0, left: 0, top: 0, right: width, bottom: 20, width, height: 20, toJSON: () => ({}) };
}

function mountTitle(title: { text: string; scrolls: boolean }) {
  // A `function`, not an arrow, so that `this` is the element being measured.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return rect(this.classList.contains('area') ? 200 : (this.textContent ?? '').length * 10);
  });
  const c = createTestClient({ platform: createFakePlatform(), settings: readSettings({}, 'http://127.0.0.1') });
  c.globals.deviceIsIOSOrAndroid6Plus = true;
  const View = defineComponent(() => {
    const area = ref<HTMLElement | null>(null);
    const text = ref<HTMLElement | null>(null);
    // Getters, not values: the composable watches them, so a later change to the reactive `title`
    // lays the title out again.
    useScrollingTitle(c, area, text, () => title.text, () => title.scrolls);
    return () => h('div', { ref: area, class: 'area' }, [h('span', { ref: text }, title.text)]);
  });
  const host = document.createElement('div');
  // The host must be in the document before mounting: layout skips an area that is not connected,
  // and no class would be set.
  document.body.append(host);
  createApp(View).mount(host);
  const marked = () => (host.querySelector('.area') as HTMLElement).classList.contains(SCROLLING_TITLE_CLASS);
  return { c, marked };
}

describe('useScrollingTitle', () => {
  // The first title has 29 characters, so 290 px against an area of 200; "Block A" takes 70.
  it('marks a long title when it mounts and unmarks it once the title is short', async () => {
    const title = reactive({ text: 'Rosebank Office Park, Block A', scrolls: true });
    const { marked } = mountTitle(title);
    expect(marked()).toBe(true);
    title.text = 'Block A';
    // The first tick runs the watcher, which puts the layout off by another `nextTick`; the second
    // wait lets that layout run.
    await nextTick();
    await nextTick();
    expect(marked()).toBe(false);
  });

  // At 39 characters the title measures 390 px, well over the area, so only `scrolls` being false
  // keeps the class off.
  it('never marks a title that may not scroll', async () => {
    const title = reactive({ text: 'A fixed title far too long for its area', scrolls: false });
    const { c, marked } = mountTitle(title);
    onWindowResize(c, document);
    expect(marked()).toBe(false);
  });
});
