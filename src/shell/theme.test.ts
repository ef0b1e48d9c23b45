/*
 * Drives the theme model without a page: a recording sheet stands in for the browser's, so the
 * tests can compare the model's rule list with what was really written. Each test builds a fresh
 * model and sheet, applies one or more lists of pairs, and then reads the rules, the colour
 * getters, the raw values or the sheet. Together they pin the order of rules, full replacement of
 * an earlier theme, the handling of odd keys and values, and the writer's behaviour when a
 * selector is refused.
 */
import { describe, expect, it } from 'vitest';
import { createRig } from '../testing/rig';

import { createThemeModel, type ThemePair } from './theme';
import type { RuleSheet, ThemeRule } from './themeRules';

/** A sheet that keeps what the writer put in it, in the shape of the CSS object model. */
class RecordingSheet implements RuleSheet {
  /**
   * Each entry logs its declarations as property, value and priority. The style object with
   * setProperty is needed, since the writer passes over an inserted rule that lacks it.
   */
  readonly cssRules: { selectorText: string; decl: [string, string, string][]; style: { setProperty(p: string, v: string, prio?: string): void } }[] =
    [];
  insertRule(text: string, index = 0): number {
    // The writer sends a selector followed by an empty block, so cutting the trailing " {}" gives
    // the selector back: ".help {}" becomes ".help".
    const rule = {
      selectorText: text.replace(/ \{\}$/, ''),
      decl: [] as [string, string, string][],
      style: { setProperty: (p: string, v: string, prio = '') => void rule.decl.push([p, v, prio]) },
    };
    // Inserting at the given index, as a browser does, keeps the recorded order meaningful; the
    // writer passes the current length and so appends.
    this.cssRules.splice(index, 0, rule);
    return index;
  }
  deleteRule(index: number): void {
    this.cssRules.splice(index, 1);
  }
}

/**
 * The source hands over the same sheet on every call, so clearing and writing within one theme
 * change meet the same recorded rules.
 */
function setUp() {
  const c = createRig({ english: false }).c;
  const sheet = new RecordingSheet();
  const theme = createThemeModel(c, () => sheet);
  return { theme, sheet };
}

/**
 * An object literal holds each key once, so lists with a repeated key are written out by hand
 * instead.
 */
const pairs = (o: Record<string, string | null>): ThemePair[] => Object.entries(o).map(([Key, Value]) => ({ Key, Value }));
const byVariable = (rules: readonly ThemeRule[], v: string) => rules.filter((r) => r.variable === v);
/**
 * A Set keeps first-seen order, so the names come out in the order their first rules were added.
 */
const variables = (rules: readonly ThemeRule[]) => [...new Set(rules.map((r) => r.variable))];

describe('one colour alone', () => {
  it('navButtonBGColor recolours buttons, form borders, links, help icons, on-duty rows and the home footer edge', () => {
    const { theme } = setUp();
    theme.setThemeVariables(pairs({ navButtonBGColor: '#112233' }));
    // The profile row text has an initial colour, so its rule is always written.
    expect(variables(theme.rules)).toEqual(['navButtonBGColor', 'userHomeProfileSectionFontColour']);
    // The order follows the setters, not the variable: the help icon's setter runs first, then the
    // button setter's rows, and the home menu's footer edge comes last. Prefixed values are joined
    // with a space, as in "1px solid" and the colour.
    expect(byVariable(theme.rules, 'navButtonBGColor').map((r) => [r.selector, r.property, r.value])).toEqual([
      ['.help', 'color', '#112233'],
      ['#loginForm tr, #resetPasswordForm tr', 'border-color', '#112233'],
      ['#loginForm tr > :first-child, #resetPasswordForm tr > :first-child', 'border-right', 'thin solid #112233'],
      ['.linkText', 'color', '#112233'],
      ['.myRosterOnDutyRow', 'background', '#112233'],
      ['ion-button', '--background', '#112233'],
      ['.sign-in-button', 'background', '#112233'],
      ['.navLookupButton, .menuCloseButton', 'background', '#112233'],
      ['.homeMenuFooterDiv', 'border-top', '1px solid #112233'],
    ]);
    expect(theme.rules.every((r) => r.important)).toBe(true);
  });

  it('lookupButtonFontColor without a background colours only the lookup buttons’ text, as ordinary rules', () => {
    const { theme } = setUp();
    theme.setThemeVariables(pairs({ lookupButtonFontColor: 'navy' }));
    // One class gives two rules, because an Ionic button takes its text colour through --color
    // while a plain element takes color.
    expect(byVariable(theme.rules, 'lookupButtonFontColor').map((r) => [r.selector, r.property, r.important])).toEqual([
      ['.lookupButton', 'color', false],
      ['ion-button.lookupButton', '--color', false],
    ]);
    expect(variables(theme.rules)).toEqual(['lookupButtonFontColor', 'userHomeProfileSectionFontColour']);
  });

  it('the header colours the navigation bar after the app background colours every toolbar, so it wins there', () => {
    const { theme } = setUp();
    // The header pair is given first on purpose: rule order comes from the fixed list of setters,
    // where the app styling runs before the header, and not from the order of the pairs.
    theme.setThemeVariables(pairs({ headerBGColor: '#ff0000', appBackgroundColour: '#00ff00' }));
    const toolbar = theme.rules.filter((r) => r.property === '--background' && r.selector.includes('ion-toolbar'));
    expect(toolbar.map((r) => [r.selector, r.variable])).toEqual([
      ['ion-content, ion-toolbar', 'appBackgroundColour'],
      ['ion-header ion-toolbar', 'headerBGColor'],
    ]);
  });
});

describe('each theme replaces the whole previous one', () => {
  it('a later theme without mobileTextColour shows the built-in text colour', () => {
    const { theme, sheet } = setUp();
    theme.setThemeVariables(pairs({ mobileTextColour: '#444444', navButtonBGColor: '#123456' }));
    expect(byVariable(theme.rules, 'mobileTextColour')).not.toHaveLength(0);
    theme.setThemeVariables(pairs({ navButtonBGColor: '#654321' }));
    expect(theme.mobileTextColour).toBeNull();
    expect(byVariable(theme.rules, 'mobileTextColour')).toHaveLength(0);
    // Slot 1 of a recorded declaration is its value, so this looks for the old colour anywhere in
    // the sheet.
    expect(sheet.cssRules.flatMap((r) => r.decl.map((d) => d[1]))).not.toContain('#444444');
  });

  it.each([
    ['null', null],
    ['an empty list', []],
  ])('%s clears the sheet and puts every variable back', (_, list) => {
    const { theme, sheet } = setUp();
    theme.setThemeVariables(pairs({ userHomeProfileSectionBG1: '#010101', countBubbleColour: 'red', custom: 'x' }));
    theme.setThemeVariables(list);
    // Not even the profile row's initial colour is written here, since an empty list returns
    // before any setter runs.
    expect(sheet.cssRules).toHaveLength(0);
    expect(theme.rules).toEqual([]);
    // The getter falls back to the variable's initial colour, which is not null for the profile
    // section.
    expect(theme.userHomeProfileSectionBG1).toBe('#771A6C');
    expect(theme.countBubbleColour).toBeNull();
    expect(theme.values.has('custom')).toBe(false);
  });

  it('clearThemeStyling alone restores the built-in look', () => {
    const { theme, sheet } = setUp();
    theme.setThemeVariables(pairs({ headerBGColor: '#abcdef' }));
    theme.clearThemeStyling();
    expect(sheet.cssRules).toHaveLength(0);
    expect(theme.headerBGColor).toBeNull();
  });
});

describe('pairs', () => {
  it('a list with the same key twice uses the later value', () => {
    const { theme } = setUp();
    theme.setThemeVariables([
      { Key: 'highlightFontColor', Value: '#111111' },
      { Key: 'highlightFontColor', Value: '#222222' },
    ]);
    expect(theme.highlightFontColor).toBe('#222222');
    // Setters run after all pairs are stored, so the earlier value never produces a rule of its
    // own.
    expect(byVariable(theme.rules, 'highlightFontColor').map((r) => r.value)).toEqual(['#222222']);
  });

  // The first three are texts and the last is a real null; each leaves the variable at its initial
  // null, for which a setter adds no rule. The second colour shows that its neighbour still works.
  it.each([['null'], ['   '], [''], [null]])('an effects colour of %j writes no confetti rule', (value) => {
    const { theme } = setUp();
    theme.setThemeVariables([
      { Key: 'mobileEffectsColour1', Value: value },
      { Key: 'mobileEffectsColour2', Value: 'gold' },
    ]);
    expect(theme.rules.filter((r) => r.selector.startsWith('.CourseCompleteConfetti')).map((r) => r.selector)).toEqual([
      '.CourseCompleteConfettiStyle2',
    ]);
  });

  // A server key written onto the model could replace a member or the object's prototype.
  it('keys that name members or prototype slots are kept as data and change nothing else', () => {
    const { theme } = setUp();
    const members = { clearThemeStyling: theme.clearThemeStyling, setThemeVariables: theme.setThemeVariables };
    // The pairs are built from an array because __proto__ in an object literal sets the prototype
    // instead of adding an entry.
    theme.setThemeVariables(
      ['clearThemeStyling', 'setThemeVariables', 'setAppStyling', '__proto__', 'constructor', 'rules', 'values']
        .map((Key) => ({ Key, Value: 'red' }))
        .concat({ Key: 'headerBGColor', Value: '#0a0b0c' }),
    );
    expect(theme.clearThemeStyling).toBe(members.clearThemeStyling);
    expect(theme.setThemeVariables).toBe(members.setThemeVariables);
    expect(typeof theme.setAppStyling).toBe('function');
    // Storing the keys in a Map leaves both the model's prototype and the shared Object.prototype
    // as they were.
    expect(Object.getPrototypeOf(theme)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).constructor).toBe(Object);
    expect(theme.values.get('__proto__')).toBe('red');
    expect(theme.values.get('rules')).toBe('red');
    // The getter still returns the rule list although a pair named "rules" is stored beside it.
    expect(Array.isArray(theme.rules)).toBe(true);
    expect(variables(theme.rules)).toEqual(['headerBGColor', 'userHomeProfileSectionFontColour']);
  });

  it('an unknown key is kept but colours nothing', () => {
    const { theme } = setUp();
    theme.setThemeVariables(pairs({ brandNewColour: '#123123' }));
    expect(theme.values.get('brandNewColour')).toBe('#123123');
    expect(theme.rules.map((r) => r.value)).not.toContain('#123123');
  });

  // Each value fails in its own way; "#12345", for one, has five digits where CSS hex colours take
  // 3, 4, 6 or 8.
  it.each(['red;}body{color:red', 'url(https://x.example/a.png)', 'var(--ion-color-primary)', '#12345', 'red !important'])(
    'a value that is no plain colour (%j) writes no rule; the others still apply',
    (bad) => {
      const { theme } = setUp();
      // The same bad value goes to a variable whose initial colour is null and to one that starts
      // at #333333, to show both fallbacks.
      theme.setThemeVariables(pairs({ headerBGColor: bad, headerFontColor: '#fafafa', userHomeProfileSectionBG2: bad }));
      expect(byVariable(theme.rules, 'headerBGColor')).toHaveLength(0);
      expect(byVariable(theme.rules, 'headerFontColor')).toHaveLength(1);
      expect(theme.headerBGColor).toBeNull();
      // The pattern colours keep their built-in value rather than giving the home menus nothing.
      expect(theme.userHomeProfileSectionBG2).toBe('#333333');
      // Values are checked when a colour is read, not when it is stored, so the raw text stays
      // available here.
      expect(theme.values.get('headerBGColor')).toBe(bad);
    },
  );

  it('skips pairs without a usable key', () => {
    const { theme } = setUp();
    // "tileCount" is no theme variable, but it is a non-empty string, and that is all a key needs
    // to be kept.
    theme.setThemeVariables([{ Key: null, Value: 'red' }, { Key: '', Value: 'red' }, { Key: 'tileCount', Value: 'red' }]);
    expect([...theme.values.keys()]).toContain('tileCount');
    expect(theme.values.has('')).toBe(false);
  });
});

describe('the sheet', () => {
  it('gets every rule in order, values only through setProperty, with "important" where it takes precedence', () => {
    const { theme, sheet } = setUp();
    theme.setThemeVariables(pairs({ mobileLoadingIconColor: 'rgb(1, 2, 3)', menuIconColour: '#fff' }));
    // The writer sets one declaration per rule, so the first entry is the whole rule: selector,
    // property, value and priority.
    const written = sheet.cssRules.map((r) => [r.selectorText, ...r.decl[0]]);
    expect(written).toEqual(theme.rules.map((r) => [r.selector, r.property, r.value, r.important ? 'important' : '']));
    expect(written).toContainEqual(['.loadingDiv', 'border-left', '3px solid rgb(1, 2, 3)', '']);
    expect(written).toContainEqual(['.homeMenuTile:active .tileIcon', 'text-shadow', '0.25rem 0.25rem 0.5rem #fff', 'important']);
    expect(sheet.cssRules.every((r) => !r.selectorText.includes('#fff') && !r.selectorText.includes('rgb'))).toBe(true);
  });

  it('skips a rule whose selector the engine refuses and writes the rest', () => {
    const { theme, sheet } = setUp();
    // The original method is bound because it reads this.cssRules and is called below as a plain
    // function.
    const insert = sheet.insertRule.bind(sheet);
    sheet.insertRule = (text, index) => {
      // The trailing space limits the refusal to the bare "ion-button {}" text; selectors such as
      // "ion-button.lookupButton" would not match.
      if (text.startsWith('ion-button ')) throw new DOMException('bad selector', 'SyntaxError');
      return insert(text, index);
    };
    // The writer catches the error and moves on, and since it inserts at the current length, a
    // refused rule leaves no gap in the sheet.
    theme.setThemeVariables(pairs({ navButtonBGColor: '#010203' }));
    expect(sheet.cssRules.map((r) => r.selectorText)).not.toContain('ion-button');
    expect(sheet.cssRules.map((r) => r.selectorText)).toContain('.linkText');
  });
});
