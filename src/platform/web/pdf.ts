import type { PdfRenderer } from '../ports';
import { loadOnce } from './lazy';

type PdfModule = typeof import('./pdfjs');

/** PDF rendering by pdf.js, whose code and worker load with the first document. */
export function createLazyPdfRenderer(load: () => Promise<PdfModule> = () => import('./pdfjs')): PdfRenderer {
  const module = loadOnce(load);
  return {
    open: async (url) => (await module()).openPdf(url),
    clear(surface) {
      surface.getContext('2d')?.clearRect(0, 0, surface.width, surface.height);
    },
  };
}
