import type { Client } from '../client';

export interface ThemeModel {
  /** Applies the theme stored for the kept client code; a no-op until the theme store lands. */
  applyStoredTheme(): void;
}

export function createThemeModel(_c: Client): ThemeModel {
  return { applyStoredTheme() {} };
}
