// What start-up creates once the login has painted rather than with the client: view-models that
// exist for the whole run but that only a signed-in user (or the database) reaches, and whose code
// the login does not need in order to show.
import type { Client } from '../client';
import { installHomeMenuModel } from '../menus/homeMenuSetUp';
import { createThemeModel } from './theme';

export function installAfterPaint(c: Client): void {
  if (!c.themeModel) c.themeModel = createThemeModel(c);
  installHomeMenuModel(c);
}
