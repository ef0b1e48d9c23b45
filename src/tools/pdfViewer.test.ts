/*
 * Checks the PDF viewer model against a fake PDF platform that serves documents by address and
 * records what is opened, drawn, cleared and closed. A test serves a document, navigates to the
 * viewer with an encoded query, hands over a surface and waits for idle, after which page 1 is
 * drawn or the failure has been reported. Paging tests go on from that state through the model's
 * own handlers. The last group calls the address check directly, with the session's service
 * addresses as its bounds.
 */
import { describe, expect, it } from 'vitest';
import { isOwnServiceAddress, PDF_VIEWER_SCREEN, type PdfViewerModel } from './pdfViewer';
import { ORG_URL, toolsTestBed, type ToolsTestBed } from './toolsTesting';

/**
 * The address has a query with an "&" of its own, so it reaches the model whole only if the caller
 * encodes it.
 */
const DOC = `${ORG_URL}Mobile/GeneralService.svc/Mobile/GetDocumentURL?clientName=Demo&documentId=7`;
/**
 * The fake only records the surface it is given, so a plain object is enough.
 */
const CANVAS = { id: 'canvas' } as unknown as HTMLCanvasElement;

interface Opened extends ToolsTestBed {
  m: PdfViewerModel;
}

/** Opens the viewer as a caller does (every value encoded) and mounts its view. */
async function open(options: { pages?: number; url?: string | null; headerText?: string; returnView?: string } = {}): Promise<Opened> {
  const t = toolsTestBed();
  // An omitted url means the standard document, while null means that the query has no url at all.
  const url = options.url === undefined ? DOC : options.url;
  // Serving comes before the navigation because that starts the load. Without a page count the
  // document is not served and opening it fails; a count of 0 serves a document that opens but has
  // no pages.
  if (options.pages !== undefined && url !== null) t.p.pdf.serve(url, options.pages);
  const query: string[] = [];
  if (options.returnView !== undefined) query.push(`returnView=${encodeURIComponent(options.returnView)}`);
  if (url !== null) query.push(`url=${encodeURIComponent(url)}`);
  if (options.headerText !== undefined) query.push(`headerText=${encodeURIComponent(options.headerText)}`);
  t.c.app.navigate(`${PDF_VIEWER_SCREEN}?${query.join('&')}`, 'forward');
  const m = t.c.models.pdfViewerModel as PdfViewerModel;
  // The surface arrives after the show handler has begun, as with a mounted view; the first
  // drawing waits for it.
  m.setSurface(CANVAS);
  await t.idle();
  return { ...t, m };
}

const buttons = (m: PdfViewerModel) => ({ previous: m.showPreviousPageButton, next: m.showNextPageButton });

describe('opening a document', () => {
  it('loads the decoded address and draws page 1 at scale 1.5', async () => {
    const { p, m, c } = await open({ pages: 2, headerText: 'Payslip: 05/03/2024' });
    expect(p.pdf.opened).toEqual([DOC]);
    expect(p.pdf.renders).toEqual([{ pageNumber: 1, surface: CANVAS, scale: 1.5 }]);
    expect([m.headerText, m.titleScrolls]).toEqual(['Payslip: 05/03/2024', true]);
    expect(m.pageNumber).toBe(1);
    expect(c.app.isLoading).toBe(false);
  });

  it('is titled "PDF" without a header text, and without an address shows no page', async () => {
    const { p, m, c } = await open({ url: null });
    expect([m.headerText, m.titleScrolls]).toEqual(['PDF', false]);
    expect(p.pdf.opened).toEqual([]);
    expect(m.pageNumber).toBeNull();
    expect(c.app.isLoading).toBe(false);
    // A missing address is not an error: the show handler lowers the indicator and returns before
    // it tries to load anything.
    expect(p.dialogs.shown).toEqual([]);
  });

  it.each([
    ['cannot be loaded', undefined, DOC],
    ['has no pages', 0, DOC],
    // Any link can set the address; one outside the session's services is never fetched.
    ['lies outside the session\u2019s services', 3, 'https://elsewhere.test/org/demo/doc.pdf'],
  ])('alerts "Error viewing PDF" when the document %s', async (_, pages, url) => {
    const { p, m, c } = await open({ pages, url });
    expect(p.dialogs.shown).toEqual([{ kind: 'alert', title: 'Application Error', message: 'Error viewing PDF', buttons: ['Ok'] }]);
    expect(p.pdf.renders).toEqual([]);
    expect(buttons(m)).toEqual({ previous: false, next: false });
    expect(c.app.isLoading).toBe(false);
    // The foreign document is served with 3 pages and could be opened, so an empty list shows that
    // the address was refused before any fetch.
    if (url !== DOC) expect(p.pdf.opened).toEqual([]);
  });

  it('alerts when a page cannot be drawn', async () => {
    const t = toolsTestBed();
    t.p.pdf.serve(DOC, 2);
    // Set before the navigation, since the drawing that must fail is the first page's.
    t.p.pdf.failNextRender();
    t.c.app.navigate(`${PDF_VIEWER_SCREEN}?url=${encodeURIComponent(DOC)}`, 'forward');
    (t.c.models.pdfViewerModel as PdfViewerModel).setSurface(CANVAS);
    await t.idle();
    expect(t.p.dialogs.messages).toEqual(['Error viewing PDF']);
    expect(t.c.app.isLoading).toBe(false);
  });

  it('leaves an empty page when a later page cannot be drawn', async () => {
    const { p, m, idle } = await open({ pages: 3 });
    // The count is taken after opening so that only the clearing caused by the failed page is
    // measured.
    const clears = p.pdf.cleared.length;
    p.pdf.failNextRender();
    await m.onNextPage();
    // The surface is cleared in a promise callback, so the handler's own promise may settle before
    // the clearing is done.
    await idle();
    expect(p.pdf.cleared.length).toBe(clears + 1);
    // The failure closes the document as well, so the page number becomes null and both buttons
    // go; further taps would do nothing.
    expect({ page: m.pageNumber, ...buttons(m), closed: p.pdf.closed }).toEqual({ page: null, previous: false, next: false, closed: 1 });
    expect(p.dialogs.messages).toEqual(['Error viewing PDF']);
  });

  it('clears a surface that arrives after the load failed', async () => {
    const t = toolsTestBed();
    t.c.app.navigate(`${PDF_VIEWER_SCREEN}?url=${encodeURIComponent(DOC)}`, 'forward');
    // The load fails before any surface exists. The clearing waits on the surface promise, and
    // setSurface below releases it.
    await t.idle();
    expect(t.p.dialogs.messages).toEqual(['Error viewing PDF']);
    (t.c.models.pdfViewerModel as PdfViewerModel).setSurface(CANVAS);
    await t.idle();
    expect(t.p.pdf.cleared).toEqual([CANVAS]);
  });

  it('frees the document when the view goes', async () => {
    const { p, m } = await open({ pages: 2 });
    // It must be the canvas that was handed over: the model ignores the release of any other, so a
    // view that goes late cannot free a newer one's document.
    m.releaseSurface(CANVAS);
    expect(p.pdf.closed).toBe(1);
  });
});

describe('paging', () => {
  // Previous needs a page above 1 and Next a page below the count. With 5 pages, next, next,
  // previous goes 1, 2, 3, 2, so both show.
  it.each([
    [1, [], { previous: false, next: false }],
    [2, [], { previous: false, next: true }],
    [2, ['next'], { previous: true, next: false }],
    [5, ['next', 'next'], { previous: true, next: true }],
    [5, ['next', 'next', 'previous'], { previous: true, next: true }],
    [3, ['next', 'next', 'previous', 'previous'], { previous: false, next: true }],
  ] as const)('a %d-page document after %j shows %j', async (pages, steps, shown) => {
    const { m } = await open({ pages });
    // Each step is awaited because a tap during a drawing is ignored, and the sequence would come
    // up short.
    for (const step of steps) await (step === 'next' ? m.onNextPage() : m.onPrevPage());
    expect(buttons(m)).toEqual(shown);
  });

  it('draws each page it moves to and stops at both ends', async () => {
    const { p, m } = await open({ pages: 3 });
    // From page 1 this would lead to page 0, so it returns without drawing. The third onNextPage
    // below stops likewise, as page 4 is beyond the 3 there are.
    await m.onPrevPage();
    await m.onNextPage();
    await m.onNextPage();
    await m.onNextPage();
    await m.onPrevPage();
    expect(p.pdf.renders.map((r) => r.pageNumber)).toEqual([1, 2, 3, 2]);
    expect(m.pageNumber).toBe(2);
  });

  // pdf.js refuses two renders on one canvas at once.
  it('ignores a tap while a page is still being drawn', async () => {
    const { p, m, c, idle } = await open({ pages: 4 });
    // Held only from here on, so page 1 is already drawn and page 2 is the one left pending.
    p.pdf.holdRenders = true;
    // Not awaited, because this promise stays pending until finishRenders. The rendering flag is
    // already set when the call returns, so the second tap is turned away at once and can be
    // awaited.
    void m.onNextPage();
    expect(c.app.isLoading).toBe(true);
    await m.onNextPage();
    p.pdf.finishRenders();
    await idle();
    expect(p.pdf.renders.map((r) => r.pageNumber)).toEqual([1, 2]);
    expect(c.app.isLoading).toBe(false);
  });
});

describe('back', () => {
  it.each([
    ['the return screen with its own query', 'Areas/Site/LinkedChecklists.html?entityType=2&entityId=9&returnView=Areas%2FSite%2FHome.html', 'Areas/Site/LinkedChecklists.html'],
    ['the landing menu without one', undefined, 'Areas/Site/HomeMenu.html'],
  ])('goes to %s', async (_, returnView, screen) => {
    const t = toolsTestBed();
    const navigated: string[] = [];
    // The original is kept, bound to its app, because the replacement below still needs it to open
    // the viewer.
    const navigate = t.c.app.navigate.bind(t.c.app);
    t.c.app.navigate = async (target, transition) => {
      navigated.push(`${target} ${transition}`);
      // Only the viewer's own navigation goes through. The return screen is recorded but not
      // opened, so it cannot lower the loading indicator checked at the end.
      if (target.startsWith(PDF_VIEWER_SCREEN)) navigate(target, transition);
    };
    const query = returnView === undefined ? '' : `?returnView=${encodeURIComponent(returnView)}`;
    t.c.app.navigate(`${PDF_VIEWER_SCREEN}${query}`, 'forward');
    const m = t.c.models.pdfViewerModel as PdfViewerModel;
    await t.idle();
    m.onBack();
    // Entry 0 is the opening of the viewer and entry 1 the way back. The return address must come
    // back decoded exactly once, with its own query and the encoded returnView inside it intact.
    expect(navigated[1]).toBe(`${returnView ?? screen} back`);
    expect(t.c.app.isLoading).toBe(true);
  });
});

describe('own service addresses', () => {
  // "demo2" begins with the letters of "demo" but is another path segment; comparing with a
  // closing slash keeps it out. The origin of a URL leaves out user and password, so that row
  // depends on the general web address rule, not on the comparison with the services.
  it.each([
    [`${ORG_URL}Mobile/X.svc/Mobile/Y?a=1`, true],
    ['https://org.test/org/demo2/Mobile/X', false],
    ['https://org.test/org/', false],
    ['http://org.test/org/demo/Mobile/X', false],
    ['https://user:pw@org.test/org/demo/Mobile/X', false],
    ['https://comms.test/c/doc.pdf', true],
    ['javascript:alert(1)', false],
    ['/org/demo/Mobile/X', false],
  ])('%s: %s', (address, own) => {
    // The communication address has no closing slash, so its path "/c" is compared as "/c/", which
    // "/c/doc.pdf" starts with.
    const { c } = toolsTestBed({ keys: { CommunicationServicesURL: 'https://comms.test/c' } });
    expect(isOwnServiceAddress(c, address)).toBe(own);
  });
});
