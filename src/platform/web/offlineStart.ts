// The built client's files are kept by a service worker (made by the build next to index.html), so a
// browser that opened the client once starts and signs in without a network. A new version's worker
// takes over by itself; the page that runs keeps its code, and the next start uses the new files.
import type { OfflineFiles, OfflineFilesState } from '../ports';

export interface ServiceWorkerHost {
  readonly navigator: {
    readonly serviceWorker?: Pick<ServiceWorkerContainer, 'register' | 'controller'>;
  };
  readonly document: Pick<Document, 'baseURI'>;
}

export const SERVICE_WORKER_FILE = 'sw.js';

export interface OfflineStart extends OfflineFiles {
  /** Registers the worker; called once the login has painted and the page is quiet, so its downloads never slow the start. */
  register(): void;
}

/**
 * The worker's registration and what it has kept. Until a worker controls the page, the files are
 * still being kept ("keeping"), also when the install stopped with the network and waits for the
 * next start; without service workers, or with offline start switched off, nothing keeps them.
 */
export function offlineStart(win: ServiceWorkerHost, enabled: boolean): OfflineStart {
  const container = win.navigator.serviceWorker;
  let refused = !enabled || !container;
  let registered = false;
  return {
    register() {
      if (refused || registered || !container) return;
      registered = true;
      container.register(new URL(SERVICE_WORKER_FILE, win.document.baseURI).href).then(
        (registration: ServiceWorkerRegistration | undefined) => {
          // A browser that stands the registration in without a worker (test harnesses do) keeps nothing.
          if (!registration) refused = true;
        },
        (e: unknown) => {
          refused = true;
          console.warn('Offline start is not available:', e instanceof Error ? e.message : String(e));
        },
      );
    },
    state(): OfflineFilesState {
      // A worker that controls the page has kept every file: it installs only once all are kept.
      if (container?.controller) return 'kept';
      return refused ? 'none' : 'keeping';
    },
  };
}
