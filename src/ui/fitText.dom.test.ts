// @vitest-environment jsdom
// A kept screen's captions must not be measured again each time the screen comes back at the width
// they were fitted to (a layout per caption), yet must be fitted again when the text or width changed.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, h, nextTick, ref, withDirectives } from 'vue';
import { vFitText } from './fitText';

let report: () => void = () => undefined;
class FakeResizeObserver {
  constructor(callback: () => void) {
    report = callback;
  }
  observe(): void {}
  disconnect(): void {}
}

let boxWidth = 0;
beforeEach(() => {
  boxWidth = 0;
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => boxWidth);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

async function caption(text: string) {
  const shown = ref(text);
  const host = document.createElement('div');
  document.body.append(host);
  createApp({ render: () => h('div', { style: 'font-size: 16px' }, [withDirectives(h('span', shown.value), [[vFitText, shown.value]])]) }).mount(host);
  await nextTick();
  return shown;
}

/** Shows the caption at `width` as its observer would report it; 0 is a view taken out of the page. */
function showAt(width: number): void {
  boxWidth = width;
  report();
}

describe('fitting a caption', () => {
  it('measures once per width it shows at, not each time its kept screen comes back', async () => {
    const measured = vi.spyOn(window, 'getComputedStyle');
    await caption('Leave Request');
    showAt(120);
    expect(measured).toHaveBeenCalledTimes(1);
    showAt(0);
    showAt(120);
    expect(measured).toHaveBeenCalledTimes(1);
    showAt(200);
    expect(measured).toHaveBeenCalledTimes(2);
  });

  it('fits again on coming back when the text changed while the screen was away', async () => {
    const measured = vi.spyOn(window, 'getComputedStyle');
    const shown = await caption('Leave Request');
    showAt(120);
    showAt(0);
    shown.value = 'Verlofaansoek';
    await nextTick();
    const whileAway = measured.mock.calls.length;
    showAt(120);
    expect(measured.mock.calls.length).toBe(whileAway + 1);
  });
});
