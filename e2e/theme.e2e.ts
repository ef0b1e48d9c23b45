// A theme recolours the Ionic parts through the page's own style engine, and clearing it gives the
// built-in look back; and the colour check used in Node admits nothing this engine cannot read.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { isPlainCssColour } from '../src/shell/cssColour';
import { THEME_VARIABLE_NAMES } from '../src/shell/themeRules';
import { fileHarness, openClient, waitForClient, waitForScreen } from './harness';

/**
 * A screen with an Ionic button and toolbar in its header, which look() needs; the login's buttons
 * are plain elements.
 */
const PLACEHOLDER = 'Areas/Report/Reports.html';

const harness = fileHarness();

/**
 * Computed values, so colours come back as rgb strings whatever notation the theme used.
 * themeRules is 0 for an empty sheet and for a missing style element alike.
 */
interface Look {
  buttonBackground: string;
  buttonText: string;
  toolbarBackground: string;
  toolbarText: string;
  themeRules: number;
}

/** What the user sees of the header: computed styles inside the components' shadow roots. */
function look(page: Page): Promise<Look> {
  // Runs in the page and reads the first header in the document. The host elements' own styles do
  // not tell how their inner parts are painted, so the backgrounds come from Ionic's parts inside
  // the shadow roots. A missing part throws, so that no half-empty look can be compared.
  return page.evaluate(() => {
    const button = document.querySelector('ion-header ion-button');
    const toolbar = document.querySelector('ion-header ion-toolbar');
    const native = button?.shadowRoot?.querySelector('.button-native');
    const background = toolbar?.shadowRoot?.querySelector('.toolbar-background');
    if (!button || !toolbar || !native || !background) throw new Error('The header has no button or toolbar.');
    const sheet = (document.getElementById('themeStyleElement') as HTMLStyleElement | null)?.sheet;
    return {
      buttonBackground: getComputedStyle(native).backgroundColor,
      buttonText: getComputedStyle(native).color,
      toolbarBackground: getComputedStyle(background).backgroundColor,
      toolbarText: getComputedStyle(toolbar).color,
      themeRules: sheet?.cssRules.length ?? 0,
    };
  });
}

// The theme's code arrives after the login has painted, so a busy machine can show the client without it.
async function waitForTheme(page: Page): Promise<void> {
  await waitForClient(page);
  await page.waitForFunction(() => window.__client?.themeModel !== undefined, undefined, { timeout: 15_000 });
}

describe('theme in the page', () => {
  it('recolours the header button and toolbar, and clearThemeStyling restores the built-in look', async () => {
    const cp = await harness.newPage();
    await openClient(harness, cp);
    await waitForTheme(cp.page);
    await cp.page.evaluate((id) => window.__client?.app.navigate(id, 'forward'), PLACEHOLDER);
    await waitForScreen(cp.page, PLACEHOLDER);
    const builtIn = await look(cp.page);
    // The baseline has to be taken with no theme applied, or the comparison after clearing would
    // prove nothing.
    expect(builtIn.themeRules).toBe(0);

    // The values use different notations and are compared as rgb: #112233 is 17, 34, 51 in
    // decimal; hsl(0, 100%, 25%) is a red of half of 255, 127.5, rounded to 128; gold is 255, 215,
    // 0.
    await cp.page.evaluate(() =>
      window.__client?.themeModel.setThemeVariables([
        { Key: 'navButtonBGColor', Value: '#112233' },
        { Key: 'navButtonFontColor', Value: 'rgb(250, 240, 230)' },
        { Key: 'headerBGColor', Value: 'hsl(0, 100%, 25%)' },
        { Key: 'headerFontColor', Value: 'gold' },
        // Refused before it reaches the sheet; the rest still applies.
        { Key: 'appBackgroundColour', Value: 'red;}ion-button{--background:lime' },
      ]),
    );
    // Ionic buttons ease their colours in, so the look is read until the transition is over.
    await expect.poll(() => look(cp.page)).toMatchObject({
      buttonBackground: 'rgb(17, 34, 51)',
      buttonText: 'rgb(250, 240, 230)',
      toolbarBackground: 'rgb(128, 0, 0)',
      toolbarText: 'rgb(255, 215, 0)',
    });

    await cp.page.evaluate(() => window.__client?.themeModel.clearThemeStyling());
    // toEqual includes themeRules, so the sheet must be empty again, not just the four colours
    // back.
    await expect.poll(() => look(cp.page)).toEqual(builtIn);
    expect(cp.errors).toEqual([]);
  });
});

describe('the sign-in screens', () => {
  // Their buttons and scroll area are plain elements: the theme reaches them by class.
  it('take the theme on their buttons and background', async () => {
    const cp = await harness.newPage();
    await openClient(harness, cp);
    await waitForTheme(cp.page);
    const signInLook = () =>
      cp.page.evaluate(() => {
        // Declared inside the evaluated function because that runs in the page and cannot reach
        // the test's scope. Plain strings are picked from the style objects there, before the
        // result goes back to Node.
        const style = (selector: string) => {
          const el = document.querySelector(selector);
          if (!el) throw new Error(`No ${selector} on the login.`);
          return getComputedStyle(el);
        };
        // borderColor is a shorthand: it reads as a single colour only when all four sides have
        // the same one.
        return {
          login: [style('[data-test="login-button"]').backgroundColor, style('[data-test="login-button"]').color],
          microsoft: [style('[data-test="microsoft-button"]').backgroundColor, style('[data-test="microsoft-button"]').borderColor],
          screen: style('.sign-in-content').backgroundColor,
        };
      });
    await cp.page.evaluate(() =>
      window.__client?.themeModel.setThemeVariables([
        { Key: 'navButtonBGColor', Value: '#112233' },
        { Key: 'navButtonFontColor', Value: 'rgb(250, 240, 230)' },
        { Key: 'appBackgroundColour', Value: '#fafafa' },
      ]),
    );
    await expect.poll(signInLook).toEqual({
      login: ['rgb(17, 34, 51)', 'rgb(250, 240, 230)'],
      microsoft: ['rgb(17, 34, 51)', 'rgb(250, 240, 230)'],
      screen: 'rgb(250, 250, 250)',
    });
    expect(cp.errors).toEqual([]);
  });
});

describe('the whole rule set', () => {
  // A selector or value the engine refuses would silently drop that colour from every screen.
  it('is read by Chromium rule for rule when every variable has a colour', async () => {
    const cp = await harness.newPage();
    await openClient(harness, cp);
    await waitForTheme(cp.page);
    const result = await cp.page.evaluate((names) => {
      const theme = window.__client?.themeModel;
      if (!theme) throw new Error('no client');
      // Each variable gets a valid colour, the one at index 10 for instance rgb(10, 20, 30), so no
      // rule is left out for want of a value.
      theme.setThemeVariables(names.map((Key, i) => ({ Key, Value: `rgb(${i}, ${i * 2}, ${i * 3})` })));
      const sheet = (document.getElementById('themeStyleElement') as HTMLStyleElement).sheet;
      // Chromium leaves a rule with an unreadable selector out of cssRules, and keeps one whose
      // declarations it refused with an empty style. The first shows as a gap in the selectors,
      // the second as declared 0.
      const written = [...(sheet?.cssRules ?? [])].map((r) => {
        const style = (r as CSSStyleRule).style;
        return { selector: (r as CSSStyleRule).selectorText, declared: style.length };
      });
      return { expected: theme.rules.map((r) => r.selector), written };
    }, [...THEME_VARIABLE_NAMES]);
    // Order counts too, and selectorText is the browser's own spelling, so the selectors in
    // theme.rules must be written in that form.
    expect(result.written.map((w) => w.selector)).toEqual(result.expected);
    expect(result.written.filter((w) => w.declared === 0)).toEqual([]);
    expect(cp.errors).toEqual([]);
  });
});

describe('the strict colour check beside the engine', () => {
  // The last line holds values CSS refuses: #ab has two digits, and rgb(10%, 20, 30) mixes a
  // percentage with numbers in the comma form. The lines before it are valid.
  const samples = [
    '#abc', '#ABCD', '#771A6C', '#771a6c80', 'red', 'RebeccaPurple', 'transparent',
    'rgb(255, 0, 0)', 'rgba(255,0,0,0.5)', 'rgb(100%, 0%, 50%)', 'rgba(10%, 20%, 30%, 50%)',
    'rgb(255 0 0)', 'rgb(255 0 0 / 0.5)', 'RGB( 1.5e2 , .5 , +3 )', 'rgb(10% 20 30)',
    'hsl(120, 50%, 50%)', 'hsla(120deg, 50%, 50%, .3)', 'hsl(120 50% 50% / 40%)',
    '#ab', '#abcde', 'rgb(10%, 20, 30)', 'rgb(1,2)', 'rgb(1 2 3, 4)', 'hsl(120, 50, 50)', 'red !important',
  ];

  it('accepts only colours Chromium reads', async () => {
    const cp = await harness.newPage();
    await cp.page.goto(harness.server.url);
    const supported = await cp.page.evaluate((list) => list.map((v) => CSS.supports('color', v)), samples);
    // One direction only: a colour the check accepts must be readable by the browser, while one it
    // refuses and the browser reads is no failure. The check runs in Node and the support test ran
    // in the page; the index pairs their answers.
    const acceptedButUnread = samples.filter((v, i) => isPlainCssColour(v) && !supported[i]);
    expect(acceptedButUnread).toEqual([]);
  });
});
