import type { FetchFn } from '../../net/http';
import type { PdfRenderer } from '../ports';
import { loadOnce } from './lazy';

type PdfModule = typeof import('./pdfjs');

/**
 * PDF rendering by pdf.js, whose code and worker load with the first document. `fetchFn` fetches the
 * document's bytes (the phone's native HTTP); without it, the page's fetch.
 */
export function createLazyPdfRenderer(load: () => Promise<PdfModule> = () => import('./pdfjs'), fetchFn?: FetchFn): PdfRenderer {
  const module = loadOnce(load);
  return {
    open: async (url) => (await module()).openPdf(url, fetchFn),
    clear(surface) {
      surface.getContext('2d')?.clearRect(0, 0, surface.width, surface.height);
    },
  };
}
