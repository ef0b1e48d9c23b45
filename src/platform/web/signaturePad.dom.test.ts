// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebSignaturePads } from './signaturePads';

/**
 * A plain Event has no pointer position or id. That is enough where just the stroke count matters,
 * because the pad marks itself drawn on pointerdown whatever the coordinates and even without a 2D
 * context.
 */
const press = (el: Element, type: string) => el.dispatchEvent(new Event(type, { bubbles: true, cancelable: true }));
/**
 * jsdom does no layout and measures elements as zero, so tests that depend on size hand in a box
 * of their own, placed at the origin.
 */
const rect = (width: number, height: number) => ({ left: 0, top: 0, width, height, right: width, bottom: height, x: 0, y: 0, toJSON: () => ({}) }) as DOMRect;

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the canvas signature pad', () => {
  it('puts one blank canvas into the emptied host, counts a stroke, and a new pad starts blank', async () => {
    const host = document.createElement('div');
    host.append(document.createElement('span'));
    document.body.append(host);
    const pads = createWebSignaturePads();
    const first = await pads.create(host, { lineWidth: 2 });
    expect([host.children.length, host.firstElementChild?.tagName, first.isEmpty()]).toEqual([1, 'CANVAS', true]);
    press(host.firstElementChild!, 'pointerdown');
    press(host.firstElementChild!, 'pointerup');
    expect(first.isEmpty()).toBe(false);
    first.destroy();
    // The first pad took its canvas away in `destroy`, and the drawn flag belongs to each pad, so
    // the same host yields one canvas and an empty pad again.
    const second = await pads.create(host, { lineWidth: 2 });
    expect([host.querySelectorAll('canvas').length, second.isEmpty()]).toEqual([1, true]);
  });

  it('without a host gives a pad that stays empty', async () => {
    const pad = await createWebSignaturePads().create(null, { lineWidth: 2 });
    expect([pad.isEmpty(), pad.toDataURL()]).toEqual([true, '']);
  });

  // The area is measured again when the phone turns or a message comes under it; the canvas keeps
  // the size it was made with, so a stroke must land where the finger is on the canvas as shown.
  it('draws where the finger is after the canvas is shown at another size than it was made', async () => {
    const dots: [number, number][] = [];
    // Holds just the calls that setting up and a pointerdown make. The centre of the dot drawn for
    // a tap shows where the pad placed the finger.
    const ctx = { scale: () => undefined, beginPath: () => undefined, arc: (x: number, y: number) => void dots.push([x, y]), fill: () => undefined };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D);
    const host = document.createElement('div');
    document.body.append(host);
    // Must be in place before `create`, which measures the host once and keeps 300 × 400 as the
    // size drawn on.
    vi.spyOn(host, 'getBoundingClientRect').mockReturnValue(rect(300, 400));
    await createWebSignaturePads().create(host, { lineWidth: 2 });
    const canvas = host.querySelector('canvas')!;
    // From here on the canvas is shown at half its height, while its drawing size stays 300 × 400.
    vi.spyOn(canvas, 'getBoundingClientRect').mockReturnValue(rect(300, 200));
    const down = new Event('pointerdown', { bubbles: true, cancelable: true });
    Object.assign(down, { clientX: 150, clientY: 100, pointerId: 1 });
    canvas.dispatchEvent(down);
    // x = 150 × 300 / 300 = 150 and y = 100 × 400 / 200 = 200: halfway down the canvas as shown is
    // halfway down the drawing.
    expect(dots).toEqual([[150, 200]]);
  });
});
