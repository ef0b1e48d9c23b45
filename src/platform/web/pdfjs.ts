// pdf.js, loaded only when the PDF viewer first opens a document. The worker is a file of the build
// (imported by address), so documents are parsed off the UI thread. The legacy build runs on older
// phone web views, which lack built-ins the modern build needs (Promise.withResolvers).
import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';
import type { FetchFn } from '../../net/http';
import type { PdfDocument } from '../ports';
import { checkWebAddress } from '../../shell/webAddress';

GlobalWorkerOptions.workerSrc = workerUrl;

const FETCH_TIMEOUT_MS = 60_000;

/** A document's bytes from its address; a failed answer is a failure, not a document. */
async function fetchBytes(url: string, fetchFn: FetchFn, allowHttp: boolean): Promise<Uint8Array> {
  const response = await fetchFn(checkWebAddress(url, allowHttp), { credentials: 'omit', signal: AbortSignal.timeout(FETCH_TIMEOUT_MS) });
  if (!response.ok) throw new Error(`The document could not be fetched (HTTP ${response.status}).`);
  return new Uint8Array(await response.arrayBuffer());
}

function wrap(doc: PDFDocumentProxy): PdfDocument {
  return {
    pageCount: doc.numPages,
    async renderPage(pageNumber, surface, scale) {
      const page = await doc.getPage(pageNumber);
      const viewport = page.getViewport({ scale });
      surface.width = Math.floor(viewport.width);
      surface.height = Math.floor(viewport.height);
      await page.render({ canvas: surface, viewport }).promise;
    },
    close: () => doc.destroy(),
  };
}

/** Opens the document at `url`, fetched through `fetchFn` (the page's fetch unless given). */
export async function openPdf(
  url: string,
  { fetchFn = (u, init) => fetch(u, init), allowHttp }: { fetchFn?: FetchFn; allowHttp: boolean },
): Promise<PdfDocument> {
  const data = await fetchBytes(url, fetchFn, allowHttp);
  // No eval for fonts and no XFA forms; the scripting sandbox is never loaded, so document scripts don't run.
  const doc = await getDocument({ data, isEvalSupported: false, enableXfa: false }).promise;
  return wrap(doc);
}
