// The organisation's colours. A theme's pairs are kept in a map by key, never set on the model by
// their server key, so no key can replace a member; only the known variables colour anything, and
// only with plain colour texts.
import { reactive } from 'vue';
import type { Client } from '../client';
import { cssColour } from './cssColour';
import {
  clearSheet,
  setterRules,
  THEME_SETTERS,
  THEME_VARIABLE_NAMES,
  THEME_VARIABLES,
  writeRules,
  type RuleSheet,
  type ThemeRule,
  type ThemeSetter,
  type ThemeVariable,
} from './themeRules';

/** One entry of `ThemeStyles`, as the sign-in reply and the theme store hand it over. */
export interface ThemePair {
  Key: string | null;
  Value: string | null;
}

/** The colour each variable stands for now; null has no effect. */
export type ThemeColours = { readonly [K in ThemeVariable]: string | null };

export type ThemeSetters = { readonly [K in ThemeSetter]: () => void };

export interface ThemeModel extends ThemeColours, ThemeSetters {
  /** Every pair of the applied theme by key, known variable or not, as given. */
  readonly values: ReadonlyMap<string, string | null>;
  /** The rules of the applied theme, in the order written. */
  readonly rules: readonly ThemeRule[];
  /** Replaces the whole theme; null or an empty list leaves the built-in look. */
  setThemeVariables(pairs: readonly ThemePair[] | null | undefined): void;
  /** Removes the theme: the sheet is emptied and every variable holds its initial value. */
  clearThemeStyling(): void;
  /** Applies the theme stored for the kept client code; a no-op until the theme store lands. */
  applyStoredTheme(): void;
}

/** Hands over the sheet the theme writes into, or null where there is no page (Node tests). */
export type ThemeSheetSource = () => RuleSheet | null;

export const THEME_STYLE_ELEMENT_ID = 'themeStyleElement';

/** The page's style element `themeStyleElement`, kept last in the head after the built-in styles. */
export function documentThemeSheet(): RuleSheet | null {
  if (typeof document === 'undefined') return null;
  const found = document.getElementById(THEME_STYLE_ELEMENT_ID);
  const el = found instanceof HTMLStyleElement ? found : document.createElement('style');
  el.id = THEME_STYLE_ELEMENT_ID;
  // Moving the element drops its rules, so this is done before any rule is written, never after.
  if (el !== document.head.lastElementChild) document.head.appendChild(el);
  return el.sheet;
}

function initialValues(): [string, string | null][] {
  return THEME_VARIABLE_NAMES.map((name) => [name, THEME_VARIABLES[name]]);
}

export function createThemeModel(_c: Client, sheetSource: ThemeSheetSource = documentThemeSheet): ThemeModel {
  const values = reactive(new Map<string, string | null>(initialValues()));
  let rules: ThemeRule[] = [];

  // A value that is no plain colour leaves the variable at its initial colour.
  const colourOf = (name: ThemeVariable): string | null => cssColour(values.get(name)) ?? THEME_VARIABLES[name];

  const setters = Object.fromEntries(
    THEME_SETTERS.map((setter) => [setter, () => void rules.push(...setterRules(setter, colourOf))]),
  ) as Record<ThemeSetter, () => void>;

  const model = {
    ...setters,
    get values(): ReadonlyMap<string, string | null> {
      return values;
    },
    get rules(): readonly ThemeRule[] {
      return rules.slice();
    },
    clearThemeStyling() {
      const sheet = sheetSource();
      if (sheet) clearSheet(sheet);
      rules = [];
      values.clear();
      for (const [name, initial] of initialValues()) values.set(name, initial);
    },
    setThemeVariables(pairs: readonly ThemePair[] | null | undefined) {
      model.clearThemeStyling();
      if (!pairs || pairs.length === 0) return;
      for (const pair of pairs) {
        if (typeof pair?.Key !== 'string' || pair.Key === '') continue;
        values.set(pair.Key, typeof pair.Value === 'string' ? pair.Value : null);
      }
      for (const setter of THEME_SETTERS) setters[setter]();
      const sheet = sheetSource();
      if (sheet) writeRules(sheet, rules);
    },
    applyStoredTheme() {},
  };
  for (const name of THEME_VARIABLE_NAMES) {
    Object.defineProperty(model, name, { enumerable: true, get: () => colourOf(name) });
  }
  return model as typeof model & ThemeColours;
}
