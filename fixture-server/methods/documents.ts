// Document downloads of the stand-in organisation: GetDocumentURL and GetDocumentURLWithTracking of
// GeneralService answer a GET with the PDF of the scenario's document (data/documents.json), drawn
// here from its page texts so the scenario stays plain JSON:
//   [{ "documentId": "7", "title": "Site induction", "pages": [["line", …], …] }]
// An unknown id answers 404 with a JSON message.
import { wrongForm } from '../methodHelpers';
import { defineMethods, FileReply, reply, type FixtureContext, type MethodCall } from '../methods';

export interface ScenarioDocument {
  documentId: string;
  title: string;
  /** Each page's lines; the first line of a page is set large. */
  pages: string[][];
}

function documentsOf(ctx: FixtureContext): ScenarioDocument[] {
  const list = ctx.scenario.data.documents;
  return Array.isArray(list) ? (list as ScenarioDocument[]) : [];
}

/** A PDF string literal: printable ASCII with the three special characters escaped. */
function pdfText(text: string): string {
  const ascii = text.replace(/[^\x20-\x7e]/g, '?');
  return `(${ascii.replace(/[\\()]/g, (ch) => `\\${ch}`)})`;
}

function pageContent(title: string, lines: string[], pageNumber: number, pageCount: number): string {
  const [heading = '', ...rest] = lines;
  const body = [`BT /F1 20 Tf 56 770 Td ${pdfText(heading)} Tj ET`];
  rest.forEach((line, i) => body.push(`BT /F1 12 Tf 56 ${735 - i * 18} Td ${pdfText(line)} Tj ET`));
  body.push('0.2 0.44 0.92 RG 2 w 56 750 m 539 750 l S');
  body.push(`BT /F1 10 Tf 56 40 Td ${pdfText(`${title} - page ${pageNumber} of ${pageCount}`)} Tj ET`);
  return body.join('\n');
}

/** A small A4 PDF (Helvetica, no embedded fonts) with one page per entry of `pages`. */
export function makePdf(doc: Pick<ScenarioDocument, 'title' | 'pages'>): Uint8Array {
  const objects: string[] = [];
  const pageIds: number[] = [];
  // 1: catalog, 2: page tree, 3: font; then a page and its content stream per page.
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>';
  doc.pages.forEach((lines, i) => {
    const pageId = 4 + i * 2;
    const stream = pageContent(doc.title, lines, i + 1, doc.pages.length);
    objects[pageId] = `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents ${pageId + 1} 0 R /Resources << /Font << /F1 3 0 R >> >> >>`;
    objects[pageId + 1] = `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`;
    pageIds.push(pageId);
  });
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageIds.length} >>`;

  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = Buffer.byteLength(out, 'latin1');
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++) out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new Uint8Array(Buffer.from(out, 'latin1'));
}

function download(call: MethodCall, ctx: FixtureContext): unknown {
  const wrong = wrongForm(call, 'get-query');
  if (wrong) return wrong;
  const id = call.query.documentId ?? '';
  const doc = documentsOf(ctx).find((d) => String(d.documentId) === id);
  if (!doc) return reply(404, { Result: false, Message: `No document ${id}.` });
  return new FileReply('application/pdf', makePdf(doc));
}

export default defineMethods({
  enterprise: {
    'GeneralService/GetDocumentURL': download,
    'GeneralService/GetDocumentURLWithTracking': download,
  },
});
