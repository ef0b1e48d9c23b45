// The built client's files are kept by a service worker (made by the build next to index.html), so a
// browser that opened the client once starts and signs in without a network. A new version's worker
// takes over by itself; the page that runs keeps its code, and the next start uses the new files.

export interface ServiceWorkerHost {
  readonly navigator: { readonly serviceWorker?: Pick<ServiceWorkerContainer, 'register'> };
  readonly document: Pick<Document, 'baseURI' | 'readyState'>;
  addEventListener(type: 'load', handler: () => void, options: { once: true }): void;
}

export const SERVICE_WORKER_FILE = 'sw.js';

/** Registers the worker once the page has loaded, so its downloads never slow the start. */
export function registerOfflineStart(win: ServiceWorkerHost, enabled: boolean): void {
  const container = win.navigator.serviceWorker;
  if (!enabled || !container) return;
  const register = () => {
    container.register(new URL(SERVICE_WORKER_FILE, win.document.baseURI).href).catch((e: unknown) => {
      console.warn('Offline start is not available:', e instanceof Error ? e.message : String(e));
    });
  };
  if (win.document.readyState === 'complete') register();
  else win.addEventListener('load', register, { once: true });
}
