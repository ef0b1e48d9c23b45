// What a signed-out user can open without a network (the dialogs, the password reset, the offline
// home and the screens it leads to) must open even when the network goes in the first seconds,
// before the offline-start worker has kept every file. The build names their files in the page; a
// worker fetches them into the browser's cache without running anything: the main thread does no
// work for them until one is opened.

/** The page's meta element that names the files (written by the build). */
export const SIGNED_OUT_FILES_META = 'signed-out-files';

/** The performance mark set once every one of those files has been fetched (or has failed). */
export const OFFLINE_PREFETCHED_MARK = 'offline-prefetched';

/** Has the browser keep the files the page names; settles once each has come or failed. */
export function prefetchSignedOutFiles(doc: Document): Promise<void> {
  const meta = doc.querySelector<HTMLMetaElement>(`meta[name="${SIGNED_OUT_FILES_META}"]`);
  const files = (meta?.content ?? '').split(/\s+/).filter(Boolean).map((f) => new URL(f, doc.baseURI).href);
  if (files.length === 0 || typeof Worker !== 'function') return Promise.resolve();
  // A worker fetches them: each response handled on the main thread costs it a little, and a
  // hundred of them add up while the user types.
  const worker = new Worker(new URL('./prefetch.worker.ts', import.meta.url), { type: 'module' });
  return new Promise<void>((resolve) => {
    worker.onmessage = worker.onerror = () => {
      worker.terminate();
      performance.mark(OFFLINE_PREFETCHED_MARK);
      resolve();
    };
    worker.postMessage(files);
  });
}
