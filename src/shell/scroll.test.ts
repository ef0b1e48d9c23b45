import { describe, expect, it, vi } from 'vitest';
import { createTestClient } from '../testing/client';

import { createFakePlatform } from '../platform/fake';
import { readSettings } from '../settings';
import type { Scroller } from './navigator';
import { ResetScrollerToTop } from './scroll';

function setUp(scroller: Scroller | null) {
  const c = createTestClient({ platform: createFakePlatform(), settings: readSettings({}, 'http://127.0.0.1') });
  c.app.navigate('Areas/Report/Reports.html');
  c.app.setScroller(scroller);
  return c;
}

describe('ResetScrollerToTop', () => {
  it('scrolls the current content area smoothly', () => {
    const scrollToTop = vi.fn();
    ResetScrollerToTop(setUp({ scrollToTop, scrolls: () => true }));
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
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    expect(() => ResetScrollerToTop(setUp(scroller))).not.toThrow();
    await new Promise((r) => setTimeout(r, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
