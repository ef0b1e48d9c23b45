// The PDF viewer: one document from the organisation's own services, one page at a time.
import { reactive } from 'vue';
import type { Client } from '../client';
import type { PdfDocument } from '../platform/ports';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { StringIsNullOrEmpty } from '../shell/helpers';
import { navigateToHomeLandingPage } from '../shell/landing';
import type { ShowEvent, ViewModel } from '../shell/types';
import { ids } from '../shell/screenIds';
import { allowedWebAddress } from '../shell/webAddress';
import { tell } from '../shell/ask';

export const PDF_VIEWER_SCREEN = ids.pdfViewer;
export const PDF_SCALE = 1.5;

export interface PdfViewerModel extends ViewModel {
  resources: ResourceTable;
  returnView: string | null;
  headerText: string;
  /** Whether the title may scroll: only a caller's header text does, never the fixed "PDF". */
  titleScrolls: boolean;
  /** The page shown, from 1; null before a document is drawn. */
  pageNumber: number | null;
  showNextPageButton: boolean;
  showPreviousPageButton: boolean;
  onViewShow(e?: ShowEvent): Promise<void>;
  onBack(): Promise<void>;
  renderDocument(pageNumber: number): Promise<void>;
  onPrevPage(): Promise<void>;
  onNextPage(): Promise<void>;
  showHidePagingButtons(pageNumber: number): void;
  /** The view hands over its drawing surface once mounted. */
  setSurface(surface: HTMLCanvasElement): void;
  /** The view goes: the document is freed. */
  releaseSurface(surface: HTMLCanvasElement): void;
}

const SERVICE_KEYS = ['EnterpriseServicesURL', 'CommunicationServicesURL'] as const;

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * Whether an address lies under one of the session's own service addresses. Documents from anywhere
 * else are not fetched: the address comes in a navigation parameter, which any link can set.
 */
export function isOwnServiceAddress(c: Pick<Client, 'session' | 'settings'>, address: string): boolean {
  const allowed = allowedWebAddress(address, c.settings.allowHttpServices);
  const target = allowed === null ? null : parseUrl(allowed);
  if (!target) return false;
  return SERVICE_KEYS.some((key) => {
    const value = c.session.get(key);
    const base = StringIsNullOrEmpty(value) ? null : parseUrl(value as string);
    if (!base) return false;
    const basePath = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
    return target.origin === base.origin && target.pathname.startsWith(basePath);
  });
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export function createPdfViewerModel(c: Client): PdfViewerModel {
  let pdf: PdfDocument | null = null;
  let surface: HTMLCanvasElement | null = null;
  let released = false;
  let rendering = false;
  let surfaceArrived: (s: HTMLCanvasElement) => void = () => undefined;
  // The view mounts after the show handler has started loading; the first page waits for it.
  const surfaceReady = new Promise<HTMLCanvasElement>((resolve) => {
    surfaceArrived = resolve;
  });

  function failed(): void {
    c.app.hideLoading();
    // What failed leaves an empty page: nothing of an earlier drawing stays on the surface.
    const open = pdf;
    pdf = null;
    if (open) void open.close().catch(() => undefined);
    m.pageNumber = null;
    m.showHidePagingButtons(0);
    void surfaceReady.then((s) => {
      if (!released) c.platform.pdf.clear(s);
    });
    void tell(c, 'applicationError', m.resources.errorViewingPDF);
  }

  async function page(step: 1 | -1): Promise<void> {
    if (!pdf || rendering || m.pageNumber === null) return;
    const next = m.pageNumber + step;
    if (next < 1 || next > pdf.pageCount) return;
    c.app.showLoading();
    m.pageNumber = next;
    m.showHidePagingButtons(next);
    await m.renderDocument(next);
  }

  const m: PdfViewerModel = reactive({
    resources: activeTable(c),
    returnView: null as string | null,
    headerText: '',
    titleScrolls: false,
    pageNumber: null as number | null,
    showNextPageButton: false,
    showPreviousPageButton: false,

    async onViewShow(e?: ShowEvent) {
      const params = e?.params ?? {};
      c.app.showLoading();
      m.returnView = StringIsNullOrEmpty(params.returnView) ? null : (params.returnView as string);
      m.titleScrolls = params.headerText !== undefined && params.headerText !== '';
      m.headerText = m.titleScrolls ? (params.headerText as string) : (m.resources.pdf ?? '');
      if (surface) c.platform.pdf.clear(surface);
      const url = params.url ?? '';
      if (StringIsNullOrEmpty(url)) {
        c.app.hideLoading();
        return;
      }
      let loaded: PdfDocument;
      try {
        if (!isOwnServiceAddress(c, url)) throw new Error('The address is not one of the session\u2019s services.');
        loaded = await c.platform.pdf.open(url);
      } catch (error) {
        console.error('The PDF could not be loaded:', errorText(error));
        failed();
        return;
      }
      if (released) {
        // The user left while it loaded.
        void loaded.close().catch(() => undefined);
        return;
      }
      if (loaded.pageCount < 1) {
        void loaded.close().catch(() => undefined);
        failed();
        return;
      }
      pdf = loaded;
      m.pageNumber = 1;
      m.showHidePagingButtons(1);
      await m.renderDocument(1);
    },

    async renderDocument(pageNumber) {
      if (!pdf) {
        c.app.hideLoading();
        return;
      }
      rendering = true;
      try {
        const on = await surfaceReady;
        if (released || !pdf) return;
        await pdf.renderPage(pageNumber, on, PDF_SCALE);
        c.app.hideLoading();
      } catch (error) {
        console.error('The PDF page could not be drawn:', errorText(error));
        failed();
      } finally {
        rendering = false;
      }
    },

    onPrevPage: () => page(-1),
    onNextPage: () => page(1),

    showHidePagingButtons(pageNumber) {
      const count = pdf?.pageCount ?? 0;
      m.showPreviousPageButton = pageNumber > 1 && count > 1;
      m.showNextPageButton = pageNumber < count;
    },

    onBack() {
      c.app.showLoading();
      if (m.returnView !== null) return c.app.navigate(m.returnView, 'back');
      return navigateToHomeLandingPage(c);
    },

    setSurface(canvas) {
      surface = canvas;
      surfaceArrived(canvas);
    },

    releaseSurface(canvas) {
      if (surface !== canvas) return;
      released = true;
      surface = null;
      const open = pdf;
      pdf = null;
      if (open) void open.close().catch(() => undefined);
    },
  });
  return m;
}
