// The home menus' view-model, created once the login has painted instead of with the client: it
// carries the menus' code, which a signed-out user does not need to see the login.
import type { Client } from '../client';
import { createHomeMenuModel, type HomeMenuModel } from './homeMenu';

export function installHomeMenuModel(c: Client): HomeMenuModel {
  if (!c.homeMenuModel) c.homeMenuModel = createHomeMenuModel(c);
  return c.homeMenuModel;
}
