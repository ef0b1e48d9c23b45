// @vitest-environment jsdom
// The page's theme element: created once, kept after the built-in styles, and its rules survive
// being moved there (moving a style element rebuilds its sheet from its text, which is empty).
import { afterEach, describe, expect, it } from 'vitest';
import { createRig } from '../testing/rig';

import { THEME_STYLE_ELEMENT_ID } from './theme';

// Emptying the head drops the theme element too, so the next test starts with none and a new one
// is created.
afterEach(() => {
  document.head.replaceChildren();
});

function themeModel() {
  return createRig({ english: false }).c.themeModel;
}

const themeElement = () => document.getElementById(THEME_STYLE_ELEMENT_ID) as HTMLStyleElement;
/**
 * The sheet is looked up on every call because moving the element gives it a new one.
 */
const ruleTexts = () => [...(themeElement().sheet?.cssRules ?? [])].map((r) => r.cssText);

describe('themeStyleElement', () => {
  it('is written after styles added later and keeps its rules', () => {
    const theme = themeModel();
    theme.setThemeVariables([{ Key: 'highlightFontColor', Value: '#123456' }]);
    const late = document.createElement('style');
    late.textContent = '.highlightFont { color: black; }';
    // The theme element is no longer last now, so the next theme has to move it before writing.
    document.head.append(late);
    theme.setThemeVariables([{ Key: 'secondaryHighlightFontColor', Value: '#654321' }]);
    expect(document.head.lastElementChild).toBe(themeElement());
    expect(document.querySelectorAll(`#${THEME_STYLE_ELEMENT_ID}`)).toHaveLength(1);
    const rule = [...(themeElement().sheet?.cssRules ?? [])].find(
      (r): r is CSSStyleRule => r instanceof CSSStyleRule && r.selectorText === '.secondaryHighlightFont',
    );
    // The hex pairs 65, 43 and 21 read back as decimal 101, 67 and 33.
    expect(rule?.style.getPropertyValue('color')).toBe('rgb(101, 67, 33)');
    expect(rule?.style.getPropertyPriority('color')).toBe('important');
    // The second theme replaced the first, so its highlight rule is gone.
    expect(ruleTexts().join('\n')).not.toContain('.highlightFont {');
  });

  it('holds nothing once the theme is cleared, and its text never carries a colour', () => {
    const theme = themeModel();
    theme.setThemeVariables([{ Key: 'navButtonBGColor', Value: 'teal' }]);
    expect(ruleTexts().length).toBeGreaterThan(0);
    // Rules inserted through the object model never show up in the element's text.
    expect(themeElement().textContent).toBe('');
    theme.clearThemeStyling();
    expect(ruleTexts()).toEqual([]);
  });
});
