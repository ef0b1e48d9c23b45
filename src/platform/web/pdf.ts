import type { FetchFn } from '../../net/http';
import type { PdfRenderer } from '../ports';
import { loadOnce } from './lazy';

type PdfModule = typeof import('./pdfjs');

export interface PdfRendererOptions {
  /** Whether documents may come over plain http: (the build's rule for every address). */
  allowHttp: boolean;
  /** Fetches the document's bytes (the phone's native HTTP); without it, the page's fetch. */
  fetchFn?: FetchFn;
  load?: () => Promise<PdfModule>;
}

/** PDF rendering by pdf.js, whose code and worker load with the first document. */
export function createLazyPdfRenderer({ allowHttp, fetchFn, load = () => import('./pdfjs') }: PdfRendererOptions): PdfRenderer {
  const module = loadOnce(load);
  return {
    open: async (url) => (await module()).openPdf(url, { fetchFn, allowHttp }),
    clear(surface) {
      surface.getContext('2d')?.clearRect(0, 0, surface.width, surface.height);
    },
  };
}
