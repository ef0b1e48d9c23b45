import type { PdfRenderer } from '../ports';

type PdfModule = typeof import('./pdfjs');

/** PDF rendering by pdf.js, whose code and worker load with the first document. */
export function createLazyPdfRenderer(load: () => Promise<PdfModule> = () => import('./pdfjs')): PdfRenderer {
  let loaded: Promise<PdfModule> | null = null;
  const module = () => {
    loaded ??= load().catch((e: unknown) => {
      loaded = null;
      throw e;
    });
    return loaded;
  };
  return {
    open: async (url) => (await module()).openPdf(url),
    clear(surface) {
      surface.getContext('2d')?.clearRect(0, 0, surface.width, surface.height);
    },
  };
}
