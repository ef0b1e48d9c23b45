/*
 * Checks that scrolling to the top passes a positive duration to the current screen's scroller,
 * and that a missing, throwing or rejecting scroller causes no failure for the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRig } from '../testing/rig';
import type { Scroller } from './navigator';
import { ResetScrollerToTop } from './scroll';

/**
 * A scroller is registered under the current screen's key, so the navigation has to come first.
 */
function setUp(scroller: Scroller | null) {
  const rig = createRig({ english: false });
  rig.c.app.navigate('Areas/Report/Reports.html');
  rig.c.app.setScroller(rig.c.app.current?.key ?? '', scroller);
  return rig;
}

describe('ResetScrollerToTop', () => {
  it('scrolls the current content area smoothly', () => {
    const scrollToTop = vi.fn();
    ResetScrollerToTop(setUp({ scrollToTop, scrolls: () => true }).c);
    expect(scrollToTop).toHaveBeenCalledTimes(1);
    expect(scrollToTop.mock.calls[0][0]).toBeGreaterThan(0);
  });

  it.each<[string, Scroller | null]>([
    ['no content area', null],
    [
      'a throwing scroller',
      {
        scrollToTop: () => {
          throw new Error('detached');
        },
        scrolls: () => true,
      },
    ],
    ['a rejecting scroller', { scrollToTop: () => Promise.reject(new Error('detached')), scrolls: () => true }],
  ])('swallows %s', async (_name, scroller) => {
    // A rejected promise escapes a synchronous `not.toThrow`, so a process listener catches it. It
    // stays attached until `rig.idle()` has let pending work settle.
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const rig = setUp(scroller);
    expect(() => ResetScrollerToTop(rig.c)).not.toThrow();
    await rig.idle();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
