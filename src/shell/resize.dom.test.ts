// @vitest-environment jsdom
// The DOM side of the resize rules. jsdom lays nothing out, so sizes come from stubbed rectangles.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createRig } from '../testing/rig';
import { type Client } from '../client';
import { ApplyScrollingTitle, SCROLLING_TITLE_CLASS, WRAPPING_TITLE_CLASS, onWindowResize, registerWindowResize, textWidth } from './resize';

// textWidth and the scrolling style find their elements by id and reuse them, so a measure span or
// style element left from one test would be counted in the next. Emptying both body and head
// removes them. Restoring the mocks gives back the prototype's getBoundingClientRect and
// console.error; the stubs made by sized sit on single elements and go with them.
afterEach(() => {
  document.body.replaceChildren();
  document.head.replaceChildren();
  vi.restoreAllMocks();
});

/**
 * The device flag decides whether titles may scroll. ApplyScrollingTitle reads it afresh at each
 * call, so a test can also change it later on the same client.
 */
function client(device = true): Client {
  const c = createRig({ english: false }).c;
  c.globals.deviceIsIOSOrAndroid6Plus = device;
  return c;
}

/**
 * The stub is the element's own property and so hides the one on the prototype. An element given a
 * size here keeps it even while measureByLength has the prototype replaced.
 */
function sized<T extends HTMLElement>(el: T, width: number, height = 0): T {
  el.getBoundingClientRect = () => ({ x: 0, y: 0, left: 0, top: 0, right: width, bottom: height, width, height, toJSON: () => ({}) });
  return el;
}

function html(markup: string): void {
  document.body.innerHTML = markup;
}

const byId = (id: string) => document.getElementById(id) as HTMLElement;

// Measures 10 px per character, so a text's width is known from its length.
function measureByLength(): void {
  // Taken before the spy goes in; fetched afterwards it would be the mock itself, and the fallback
  // call would recurse without end.
  const real = HTMLElement.prototype.getBoundingClientRect;
  // A plain function, since an arrow function would not receive the measured element as its this.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.id !== 'textWidthMeasure') return real.call(this);
    const width = (this.textContent ?? '').length * 10;
    return { x: 0, y: 0, left: 0, top: 0, right: width, bottom: 20, width, height: 20, toJSON: () => ({}) };
  });
}

describe('loading icon', () => {
  it('stands at half the application area less 100 by 50, on any screen', () => {
    html('<ion-app id="app"><div id="loadingIcon" style="position:absolute"></div></ion-app>');
    sized(byId('app'), 400, 800);
    onWindowResize(client(), document);
    // From 400 by 800: 400 / 2 - 100 = 100 from the left and 800 / 2 - 50 = 350 from the top.
    expect([byId('loadingIcon').style.left, byId('loadingIcon').style.top]).toEqual(['100px', '350px']);
  });

  it('is still placed when the current screen\'s resize member fails', () => {
    html('<ion-app id="app"><div id="loadingIcon"></div></ion-app>');
    sized(byId('app'), 400, 800);
    const c = client();
    // The Tools menu is listed in RESIZE_MEMBERS with resizeMenuTiles, so the member stubbed below
    // is the one the resize calls.
    c.app.navigate('Areas/Site/ToolsMenu.html', 'forward');
    const model = c.app.current!.model as { resizeMenuTiles(): void };
    vi.spyOn(model, 'resizeMenuTiles').mockImplementation(() => {
      throw new Error('no layout');
    });
    // onWindowResize reports the caught error through console.error; the stub keeps that expected
    // message out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    onWindowResize(c, document);
    expect(byId('loadingIcon').style.left).toBe('100px');
  });
});

describe('login form rows', () => {
  // Just the first row's label cell has an id, because the widths are worked out from that row
  // alone and then given to the rest.
  const tableForm = `
    <form id="loginForm"><table>
      <tr id="r1"><td id="l1">Client code</td><td id="c1"><input id="i1"></td></tr>
      <tr id="r2"><td>Username</td><td id="c2"><input id="i2"></td></tr>
      <tr id="r3"><td>Password</td><td id="c3"><input id="i3" type="password"></td></tr>
    </table></form>`;

  it('gives every input cell and input the widths of the first row less its label', () => {
    html(tableForm);
    sized(byId('r1'), 300);
    sized(byId('l1'), 100);
    // With a null client the screen's member and the layout hooks are skipped, and the document
    // part still runs.
    onWindowResize(null, document);
    // Cells get 300 - 100 - 9 = 191 and inputs 191 - 10 = 181. Rows r2 and r3 have no stubbed
    // size, so their equal widths can only come from r1.
    expect(['c1', 'c2', 'c3'].map((id) => byId(id).style.width)).toEqual(['191px', '191px', '191px']);
    expect(['i1', 'i2', 'i3'].map((id) => byId(id).style.width)).toEqual(['181px', '181px', '181px']);
  });

  it('reads rows marked as login rows as well', () => {
    // The row needs its two children, label first and input cell last: rows with fewer than two
    // are filtered out.
    html('<form id="loginForm"><div data-login-row id="r1"><span id="l1">Code</span><div id="c1"><input id="i1"></div></div></form>');
    sized(byId('r1'), 300);
    sized(byId('l1'), 100);
    onWindowResize(null, document);
    expect([byId('c1').style.width, byId('i1').style.width]).toEqual(['191px', '181px']);
  });

  it.each([
    ['a form not laid out', tableForm, 0],
    ['a page without the login form', tableForm.replace('loginForm', 'otherForm'), 300],
  ])('%s is left as it is', (_name, markup, rowWidth) => {
    html(markup);
    sized(byId('r1'), rowWidth);
    sized(byId('l1'), 100);
    onWindowResize(null, document);
    // An empty style means no width was written. A row width of 0 stops the first case before the
    // calculation; in the second no element has the id loginForm, although the row has a usable
    // width.
    expect([byId('c1').style.width, byId('i1').style.width]).toEqual(['', '']);
  });
});

describe('textWidth', () => {
  it('measures with one hidden element at the end of the body, made once', () => {
    measureByLength();
    html('<div id="app"></div>');
    // Ten characters at 10 px each give 100. Null is measured as empty text, hence 0 below.
    expect(textWidth('Checklists', '16px Roboto')).toBe(100);
    expect(textWidth('', '16px Roboto')).toBe(0);
    expect(textWidth(null, '20px serif')).toBe(0);
    const measures = document.querySelectorAll('#textWidthMeasure');
    expect(measures).toHaveLength(1);
    expect(document.body.lastElementChild).toBe(measures[0]);
    // The font is written again at every call, so the one shared element shows that of the last
    // call.
    expect((measures[0] as HTMLElement).style.fontSize).toBe('20px');
  });
});

describe('ApplyScrollingTitle', () => {
  function title(): { area: HTMLElement; text: HTMLElement } {
    html('<div id="area"><span id="text" style="font-size: 18px; font-family: Roboto">x</span></div>');
    // With an area of 300 px the 70 % limit lies at 210 px, which is 21 characters at 10 px each.
    return { area: sized(byId('area'), 300), text: byId('text') };
  }

  it.each([
    ['exactly 70 %', 21, true],
    ['one character short of it', 20, false],
    ['far too long', 60, true],
  ])('a title of %s of the area (%s characters) scrolls: %s', (_name, length, scrolls) => {
    measureByLength();
    const { area, text } = title();
    // For 21 characters 210 * 10 equals 300 * 7, and equality scrolls; for 20 it is 2000 against
    // 2100.
    ApplyScrollingTitle(client(), area, text, 'x'.repeat(length));
    expect(area.classList.contains(SCROLLING_TITLE_CLASS)).toBe(scrolls);
    // The height is set before the rule is applied, so it is expected whether or not the title
    // scrolls.
    expect(area.style.height).toBe('2.4em');
  });

  it('measures in the font of the title text', () => {
    measureByLength();
    const { area, text } = title();
    ApplyScrollingTitle(client(), area, text, 'Incomplete checklists');
    const measure = byId('textWidthMeasure');
    // The font is read from the computed style of the text element, here its inline style, and not
    // from the title area.
    expect([measure.style.fontSize, measure.style.fontFamily]).toEqual(['18px', 'Roboto']);
  });

  it('takes the mark away when the title gets shorter, or on Android 5', () => {
    measureByLength();
    const { area, text } = title();
    const c = client();
    ApplyScrollingTitle(c, area, text, 'x'.repeat(40));
    ApplyScrollingTitle(c, area, text, 'x'.repeat(5));
    expect(area.classList.contains(SCROLLING_TITLE_CLASS)).toBe(false);
    // The mark has to be back before the flag changes, otherwise the last expectation would pass
    // without anything being removed.
    ApplyScrollingTitle(c, area, text, 'x'.repeat(40));
    c.globals.deviceIsIOSOrAndroid6Plus = false;
    ApplyScrollingTitle(c, area, text, 'x'.repeat(40));
    expect(area.classList.contains(SCROLLING_TITLE_CLASS)).toBe(false);
  });

  // The fault: in a browser a title wider than its area was clipped.
  it.each([
    ['a browser, too long', false, 40, { scrolls: false, wraps: true }],
    ['a browser, just fits', false, 30, { scrolls: false, wraps: false }],
    ['a phone, too long', true, 40, { scrolls: true, wraps: false }],
  ])('on %s, a title wraps to two lines only where it neither fits nor scrolls', (_name, device, length, seen) => {
    measureByLength();
    const { area, text } = title();
    const c = client(device);
    ApplyScrollingTitle(c, area, text, 'x'.repeat(length));
    // 40 characters are 400 px and exceed the 300 px area; 30 are exactly 300 px, which still
    // counts as fitting. The two marks exclude each other, so both are compared together.
    expect({ scrolls: area.classList.contains(SCROLLING_TITLE_CLASS), wraps: area.classList.contains(WRAPPING_TITLE_CLASS) }).toEqual(seen);
  });

  it('adds the scrolling style to the page once', () => {
    measureByLength();
    const { area, text } = title();
    const c = client();
    ApplyScrollingTitle(c, area, text, 'x'.repeat(40));
    ApplyScrollingTitle(c, area, text, 'x'.repeat(50));
    // Both titles, 400 and 500 px, scroll, so the style is asked for twice and the second request
    // finds the first one's element by id.
    expect(document.querySelectorAll('#scrollingTitleStyle')).toHaveLength(1);
  });
});

describe('registerWindowResize', () => {
  it('lays the current screen out at every resize event until unregistered', () => {
    const c = client();
    c.app.navigate('Areas/Site/SalesMenu.html', 'forward');
    // The member is looked up on the model at each event, so a spy set on it is what the handler
    // calls.
    const resize = vi.spyOn(c.app.current!.model as { resizeMenuTiles(): void }, 'resizeMenuTiles');
    const off = registerWindowResize(c, window);
    window.dispatchEvent(new Event('resize'));
    window.dispatchEvent(new Event('resize'));
    off();
    window.dispatchEvent(new Event('resize'));
    // Three events were sent, but the third came after off had removed the listener.
    expect(resize).toHaveBeenCalledTimes(2);
  });
});
