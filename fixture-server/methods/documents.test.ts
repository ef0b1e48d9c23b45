/*
 * Downloads scenario documents over HTTP and reads the bytes back with pdfjs, so the hand-written
 * PDF output is judged by an independent reader. One server is started for the whole run and
 * shared, as the downloads change nothing. The last test calls makePdf directly, because it needs
 * the raw bytes to compare the cross-reference offsets with the real positions of the objects.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { createFixtureServer, type FixtureServer } from '../server';
import { makePdf } from './documents';

let server: FixtureServer;
beforeAll(async () => {
  server = await createFixtureServer();
});
// The optional call covers a failed start, where server was never assigned.
afterAll(async () => {
  await server?.close();
});

/**
 * The PDFs name Helvetica without embedding it, so pdfjs needs its own font files. The trailing
 * slash matters because pdfjs appends file names to this path.
 */
const STANDARD_FONTS = join(dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json')), 'standard_fonts/');

const address = (method: string, documentId: string) =>
  `${server.enterpriseServicesUrl('demo')}Mobile/GeneralService.svc/Mobile/${method}?clientName=Demo&documentId=${documentId}`;

/**
 * Returns one string per page, with pages counted from 1 as pdfjs does. Marked-content items have
 * no str and add an empty piece.
 */
async function pageTexts(bytes: Uint8Array): Promise<string[]> {
  const doc = await getDocument({ data: bytes, isEvalSupported: false, standardFontDataUrl: STANDARD_FONTS }).promise;
  const texts: string[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent();
    texts.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
  }
  await doc.destroy();
  return texts;
}

describe('document downloads', () => {
  it.each(['GetDocumentURL', 'GetDocumentURLWithTracking'])('%s answers with the PDF of the scenario document', async (method) => {
    const res = await fetch(address(method, '7'));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    const texts = await pageTexts(new Uint8Array(await res.arrayBuffer()));
    expect(texts).toHaveLength(3);
    expect(texts[1]).toContain('Safety rules');
    expect(texts[2]).toContain('Assemble at the main gate.');
  });

  it('answers 404 for an unknown document', async () => {
    const res = await fetch(address('GetDocumentURL', '999'));
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ Result: false });
  });

  // Offsets in the cross-reference table must match, or readers fall back to repairing the file.
  it('writes text with special characters and a sound cross-reference table', async () => {
    // The brackets and the backslash must be escaped to survive, while é is outside printable
    // ASCII and is drawn as a question mark.
    const bytes = makePdf({ title: 'T', pages: [['(a) \\ b', 'é']] });
    // Latin-1 maps each byte to one character, so string positions equal the byte offsets in the
    // file.
    const text = Buffer.from(bytes).toString('latin1');
    const xref = Number(/startxref\n(\d+)/.exec(text)?.[1]);
    expect(text.slice(xref, xref + 4)).toBe('xref');
    // The pattern takes the in-use entries ending in n and skips the free entry 0, which ends in
    // f.
    for (const m of text.matchAll(/^(\d{10}) 00000 n $/gm)) expect(text.slice(Number(m[1])).match(/^\d+ 0 obj/)).not.toBeNull();
    expect(await pageTexts(bytes)).toEqual([expect.stringContaining('(a) \\ b')]);
  });
});
