/*
 * Stands in for a PDF renderer by keeping page counts per address and drawing nothing. An address
 * must be served before it is opened; the document then keeps the page count it was opened with.
 * Its render calls share the failure, hold and recording state of the one FakePdf, whichever
 * document they come from.
 */
import type { PdfDocument, PdfRenderer } from '../ports';

export interface FakeRender {
  pageNumber: number;
  surface: HTMLCanvasElement;
  scale: number;
}

/**
 * PDF documents by address: `serve(url, pageCount)` makes an address load with that many pages;
 * any other address fails to load. Records every render and clear.
 */
export class FakePdf implements PdfRenderer {
  readonly opened: string[] = [];
  readonly renders: FakeRender[] = [];
  readonly cleared: HTMLCanvasElement[] = [];
  closed = 0;
  /** While set, renders stay unfinished until `finishRenders()`. */
  holdRenders = false;
  private readonly documents = new Map<string, number>();
  private readonly held: (() => void)[] = [];
  private renderFailure: string | null = null;

  serve(url: string, pageCount: number): void {
    this.documents.set(url, pageCount);
  }

  failNextRender(message = 'The page could not be drawn.'): void {
    this.renderFailure = message;
  }

  finishRenders(): void {
    // Emptying the list first means each held render is resolved once; `holdRenders` stays as it
    // was, so later renders may be held again.
    for (const finish of this.held.splice(0)) finish();
  }

  open(url: string): Promise<PdfDocument> {
    this.opened.push(url);
    const pageCount = this.documents.get(url);
    if (pageCount === undefined) return Promise.reject(new Error('The document could not be loaded.'));
    return Promise.resolve({
      pageCount,
      renderPage: (pageNumber, surface, scale) => {
        const failure = this.renderFailure;
        // Cleared before the page check, so a scripted failure is spent by the next render even
        // for a page out of range.
        this.renderFailure = null;
        if (failure !== null) return Promise.reject(new Error(failure));
        if (pageNumber < 1 || pageNumber > pageCount) return Promise.reject(new Error(`No page ${pageNumber}.`));
        this.renders.push({ pageNumber, surface, scale });
        if (!this.holdRenders) return Promise.resolve();
        return new Promise<void>((resolve) => this.held.push(resolve));
      },
      close: () => {
        this.closed++;
        return Promise.resolve();
      },
    });
  }

  clear(surface: HTMLCanvasElement): void {
    this.cleared.push(surface);
  }
}
