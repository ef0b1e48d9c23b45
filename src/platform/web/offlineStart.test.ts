import { describe, expect, it, vi } from 'vitest';
import { offlineStart, type ServiceWorkerHost } from './offlineStart';

function host(options: { supported?: boolean; refuse?: boolean; standIn?: boolean } = {}) {
  const container = {
    controller: null as ServiceWorker | null,
    register: vi.fn(() =>
      options.refuse
        ? Promise.reject(new Error('blocked'))
        : Promise.resolve((options.standIn ? undefined : {}) as ServiceWorkerRegistration),
    ),
  };
  const win: ServiceWorkerHost = {
    navigator: options.supported === false ? {} : { serviceWorker: container },
    document: { baseURI: 'https://client.example/app/index.html' },
  };
  return { win, container };
}

// Go Offline warns only while the files are on their way; a browser that cannot keep them at all
// has nothing to wait for.
describe('offline start', () => {
  it('registers the worker beside the page once, and is keeping until a worker controls the page', async () => {
    const { win, container } = host();
    const start = offlineStart(win, true);
    expect(start.state()).toBe('keeping');
    start.register();
    start.register();
    await Promise.resolve();
    expect(container.register.mock.calls).toEqual([['https://client.example/app/sw.js']]);
    expect(start.state()).toBe('keeping');
    container.controller = {} as ServiceWorker;
    expect(start.state()).toBe('kept');
  });

  it.each([
    ['switched off by the build', { enabled: false }],
    ['without service workers', { supported: false }],
    ['with the registration refused', { refuse: true }],
    ['with a registration that gives no worker', { standIn: true }],
  ])('keeps nothing %s', async (_name, options: { enabled?: boolean; supported?: boolean; refuse?: boolean; standIn?: boolean }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { win } = host(options);
    const start = offlineStart(win, options.enabled ?? true);
    start.register();
    await new Promise((r) => setTimeout(r, 0));
    expect(start.state()).toBe('none');
    warn.mockRestore();
  });
});
