// What a signed-out user can open without a network (the dialogs, the password reset, the offline
// home and the screens it leads to) must open even when the network goes in the first seconds,
// before the offline-start worker has kept every file. The build names their files in the page;
// they are fetched as prefetches, which the browser keeps without running anything: the main
// thread does no work for them until one is opened.

/** The page's meta element that names the files (written by the build). */
export const SIGNED_OUT_FILES_META = 'signed-out-files';

/** The performance mark set once every one of those files has been fetched (or has failed). */
export const OFFLINE_PREFETCHED_MARK = 'offline-prefetched';

/** Asks the browser to keep the files the page names; settles once each has come or failed. */
export function prefetchSignedOutFiles(doc: Document): Promise<void> {
  const meta = doc.querySelector<HTMLMetaElement>(`meta[name="${SIGNED_OUT_FILES_META}"]`);
  const files = (meta?.content ?? '').split(/\s+/).filter(Boolean);
  const links = files.map((href) => {
    const link = doc.createElement('link');
    link.rel = 'prefetch';
    link.href = href;
    return new Promise<void>((resolve) => {
      link.onload = link.onerror = () => resolve();
      doc.head.append(link);
    });
  });
  return Promise.all(links).then(() => void performance.mark(OFFLINE_PREFETCHED_MARK));
}
