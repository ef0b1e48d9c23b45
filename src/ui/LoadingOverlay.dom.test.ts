// @vitest-environment jsdom
// A wait that goes on offers to stop waiting, after the set time and not before; each new wait
// starts the time afresh.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp, h, nextTick, reactive } from 'vue';
import { createFakePlatform } from '../platform/fake';
import { readSettings } from '../settings';
import { createTestClient } from '../testing/client';
import { clientKey } from './clientKey';
import LoadingOverlay from './LoadingOverlay.vue';

// The wrapper step gives each Ionic component a module of its own, the spinner's among them.
vi.mock('virtual:ionic-wrapper/IonSpinner', () => ({ IonSpinner: { render: () => h('span', { class: 'spinner' }) } }));

// The fake clock replaces global timers, so it is put back here for whatever runs next.
afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

/**
 * The fake clock goes in before the component mounts, so the timer it sets can be moved by hand.
 * The render function reads `state`, so changing `state.open` redraws on the next tick. `stop` is
 * a function because the button comes and goes, and each call looks it up anew.
 */
function mount() {
  vi.useFakeTimers();
  const c = createTestClient({ platform: createFakePlatform(), settings: readSettings({}, 'http://127.0.0.1') });
  c.resourceModel.setActiveResources('en');
  const state = reactive({ open: true, stops: 0 });
  const host = document.createElement('div');
  document.body.append(host);
  createApp({ render: () => h(LoadingOverlay, { isOpen: state.open, label: 'Loading', stopAfterMs: 20_000, onStop: () => state.stops++ }) })
    .provide(clientKey, c)
    .mount(host);
  const stop = () => host.querySelector<HTMLButtonElement>('[data-test="loading-stop"]');
  return { state, stop, host };
}

describe('the loading indicator', () => {
  it('offers to stop waiting after 20 s, and a press says so once', async () => {
    const { state, stop, host } = mount();
    await nextTick();
    vi.advanceTimersByTime(19_999);
    await nextTick();
    expect(stop()).toBeNull();
    // 19,999 ms plus this one makes exactly the 20,000 ms passed as stopAfterMs.
    vi.advanceTimersByTime(1);
    await nextTick();
    expect(stop()?.textContent?.trim()).toBe('Stop waiting');
    expect(host.querySelector('[role="status"]')?.textContent?.trim()).toBe('The server has not answered yet.');
    stop()?.click();
    await nextTick();
    // The wait is still open here, yet the button has gone, so a second press cannot count again.
    expect([state.stops, stop()]).toEqual([1, null]);
  });

  it('starts the time afresh for the next wait', async () => {
    const { state, stop } = mount();
    vi.advanceTimersByTime(15_000);
    state.open = false;
    // Without a tick between closing and opening, Vue would batch the two changes and the
    // component would see none.
    await nextTick();
    state.open = true;
    await nextTick();
    // 30 s have now passed in all but only 15 s of this wait, so the button must stay away; 5 s
    // more completes its own 20 s.
    vi.advanceTimersByTime(15_000);
    await nextTick();
    expect(stop()).toBeNull();
    vi.advanceTimersByTime(5_000);
    await nextTick();
    expect(stop()).not.toBeNull();
  });
});
