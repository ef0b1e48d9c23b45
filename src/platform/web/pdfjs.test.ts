// pdf.js as the viewer loads it, run in Node 20, which like older phone web views lacks the newest
// built-ins (Promise.withResolvers): the build the viewer uses must still open a document.
import { beforeAll, describe, expect, it } from 'vitest';
import { openPdf } from './pdfjs';

beforeAll(async () => {
  // Node has no Web Workers: pdf.js then runs its worker in-process when it finds it on globalThis.
  const workerModule = 'pdfjs-dist/legacy/build/pdf.worker.mjs';
  (globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = await import(/* @vite-ignore */ workerModule);
});

/** A PDF of `pages` empty A4 pages, with a correct cross-reference table. */
function tinyPdf(pages: number): Uint8Array<ArrayBuffer> {
  const kids = Array.from({ length: pages }, (_, i) => `${3 + i} 0 R`).join(' ');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${kids}] /Count ${pages} >>`,
    ...Array.from({ length: pages }, () => '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] >>'),
  ];
  let text = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(text.length);
    text += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = text.length;
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) text += `${String(o).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(text);
}

const serving = (bytes: Uint8Array<ArrayBuffer>) => () => Promise.resolve(new Response(bytes, { status: 200 }));

describe('openPdf', () => {
  it('opens a document where Promise.withResolvers is missing', async () => {
    const doc = await openPdf('https://org.test/Mobile/GeneralService.svc/Mobile/GetDocument?id=7', { fetchFn: serving(tinyPdf(3)), allowHttp: false });
    expect(doc.pageCount).toBe(3);
    await doc.close();
  });

  it('fails on a refused answer instead of parsing it', async () => {
    const refused = () => Promise.resolve(new Response('no', { status: 404 }));
    await expect(openPdf('https://org.test/doc.pdf', { fetchFn: refused, allowHttp: false })).rejects.toThrow('HTTP 404');
  });

  it('fetches nothing from an address the build does not allow', async () => {
    const fetched: string[] = [];
    const fetchFn = (url: string) => {
      fetched.push(url);
      return Promise.resolve(new Response(tinyPdf(1), { status: 200 }));
    };
    await expect(openPdf('http://org.test/doc.pdf', { fetchFn, allowHttp: false })).rejects.toThrow('https: addresses only');
    expect(fetched).toEqual([]);
  });
});
