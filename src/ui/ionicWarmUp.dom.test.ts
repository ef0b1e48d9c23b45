// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildOnce, warmUpScreenElements, type Group } from './ionicWarmUp';

// The document is shared by the tests here, so whatever one left in the body would spoil the next
// one's count of children.
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe('building screen elements ahead', () => {
  it('builds a group out of sight, waits for its elements and takes it away, even when one fails', async () => {
    const seen: { hidden: string | null; inert: boolean; inPage: boolean }[] = [];
    const ready = vi.fn(() => Promise.resolve());
    // A custom element name can be defined only once per registry and never removed, so both names
    // are defined in this test alone.
    customElements.define(
      'warm-ok',
      class extends HTMLElement {
        componentOnReady() {
          const box = this.parentElement!;
          // The box's state is recorded while the build is waiting for the element, because
          // buildOnce removes the box once the wait ends.
          seen.push({ hidden: box.getAttribute('aria-hidden'), inert: (box as HTMLElement).inert, inPage: box.isConnected });
          return ready();
        }
      },
    );
    customElements.define(
      'warm-broken',
      class extends HTMLElement {
        componentOnReady() {
          return Promise.reject(new Error('no render'));
        }
      },
    );
    const define = vi.fn();
    await buildOnce({ define: [define], markup: '<warm-ok></warm-ok>' }, document);
    expect(define).toHaveBeenCalledOnce();
    expect(seen).toEqual([{ hidden: 'true', inert: true, inPage: true }]);
    expect(document.body.children).toHaveLength(0);

    // The rejection must reach the caller, and the box must still go, which buildOnce's finally
    // block sees to.
    await expect(buildOnce({ define: [], markup: '<warm-ok></warm-ok><warm-broken></warm-broken>' }, document)).rejects.toThrow('no render');
    expect(document.body.children).toHaveLength(0);
  });

  it('builds each group once in a page, one idle moment each, going on after a failure', async () => {
    const idle: (() => void)[] = [];
    // Idle callbacks are queued here instead of run, so the test decides when each idle moment
    // comes.
    vi.stubGlobal('requestIdleCallback', (f: () => void) => idle.push(f));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const built: string[] = [];
    const group = (name: string, fails = false): Group => ({
      define: [
        () => {
          built.push(name);
          // Thrown inside the async buildOnce, this becomes a rejection, which
          // warmUpScreenElements logs before it goes on to the next group.
          if (fails) throw new Error(`${name} failed`);
        },
      ],
      markup: '',
    });
    const groups = [group('header', true), group('select'), group('rows')];
    warmUpScreenElements(document, groups);
    // The second call finds the document already noted and returns, so one idle request is queued,
    // not two.
    warmUpScreenElements(document, groups);
    const step = async () => {
      idle.shift()?.();
      // The timer lets the pending promise steps finish, by which time the next group has asked
      // for its own idle moment.
      await new Promise((r) => setTimeout(r, 0));
    };
    expect(idle).toHaveLength(1);
    await step();
    expect(built).toEqual(['header']);
    await step();
    await step();
    expect(built).toEqual(['header', 'select', 'rows']);
    expect(idle).toHaveLength(0);
    expect(console.error).toHaveBeenCalledWith('Warm-up failed:', 'header failed');
  });
});
