import { computed, type ComputedRef } from 'vue';
import type { ThemeColours } from '../shell/theme';
import { useClient } from '../ui/clientKey';

export const DEFAULT_ACCENT = '#771a6c';
const DEFAULT_ACCENT_TEXT = '#ffffff';

/** "#rgb" or "#rrggbb" as "r, g, b", the form Ionic's translucent fills take; null for other colour texts. */
export function hexChannels(colour: string): string | null {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim());
  if (!m) return null;
  const hex = m[1].length === 3 ? [...m[1]].map((d) => d + d).join('') : m[1];
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ');
}

/**
 * The accent as style variables for the whole app. Ionic's primary colour follows the organisation's
 * button colours, so the widgets that take it (alert buttons, the loading ring, toggles, links,
 * tool tiles) match the themed buttons; the homes' own variables carry the same colours.
 */
export function accentVariables(theme: Pick<ThemeColours, 'navButtonBGColor' | 'navButtonFontColor'>): Record<string, string> {
  const accent = theme.navButtonBGColor ?? DEFAULT_ACCENT;
  const text = theme.navButtonFontColor ?? DEFAULT_ACCENT_TEXT;
  const vars: Record<string, string> = {
    '--home-accent': accent,
    '--home-accent-text': text,
    '--ion-color-primary': accent,
    '--ion-color-primary-contrast': text,
    '--ion-color-primary-shade': `color-mix(in srgb, ${accent} 88%, #000000)`,
    '--ion-color-primary-tint': `color-mix(in srgb, ${accent} 90%, #ffffff)`,
  };
  const rgb = hexChannels(accent);
  if (rgb !== null) vars['--ion-color-primary-rgb'] = rgb;
  const textRgb = hexChannels(text);
  if (textRgb !== null) vars['--ion-color-primary-contrast-rgb'] = textRgb;
  return vars;
}

/** The accent variables of the client's current theme. */
export function useHomeAccent(): ComputedRef<Record<string, string>> {
  const c = useClient();
  return computed(() => {
    // The theme's model arrives once the login has painted, just before the database opens; reading
    // the database handle makes the accent look again then.
    void c.globals.db;
    return accentVariables(c.themeModel ?? NO_THEME);
  });
}

const NO_THEME = { navButtonBGColor: null, navButtonFontColor: null } as const;
