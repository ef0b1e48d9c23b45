// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createWebSignaturePads } from './signaturePads';

const press = (el: Element, type: string) => el.dispatchEvent(new Event(type, { bubbles: true, cancelable: true }));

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
    const second = await pads.create(host, { lineWidth: 2 });
    expect([host.querySelectorAll('canvas').length, second.isEmpty()]).toEqual([1, true]);
  });

  it('without a host gives a pad that stays empty', async () => {
    const pad = await createWebSignaturePads().create(null, { lineWidth: 2 });
    expect([pad.isEmpty(), pad.toDataURL()]).toEqual([true, '']);
  });
});
