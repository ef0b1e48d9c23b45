// What start-up adds once the login has painted rather than with the client: the registry rows of
// every screen but the sign-in's, and view-models that exist for the whole run but that only a
// signed-in user (or the database) reaches. The login needs none of their code to show.

// Ionic's utility classes (padding, text alignment, flex, display): the sign-in screens use none of
// them, and every screen that does opens only once these rules are in the page.
import '@ionic/vue/css/padding.css';
import '@ionic/vue/css/text-alignment.css';
import '@ionic/vue/css/flex-utils.css';
import '@ionic/vue/css/display.css';
import type { Client } from '../client';
import { installHomeMenuModel } from '../menus/homeMenuSetUp';
import { createIncompleteChecklistsModel } from '../compliance/incompleteChecklists';
import { createThemeModel } from './theme';
import { buildScreenRegistry } from './screens';

export function installAfterPaint(c: Client): void {
  for (const [id, def] of buildScreenRegistry()) if (!c.screens.has(id)) c.screens.set(id, def);
  if (!c.themeModel) c.themeModel = createThemeModel(c);
  installHomeMenuModel(c);
  if (!c.incompleteChecklistsModel) {
    c.incompleteChecklistsModel = createIncompleteChecklistsModel(c);
    c.models.incompleteChecklistsModel = c.incompleteChecklistsModel;
  }
}
