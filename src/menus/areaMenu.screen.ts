// The area menus' lazy module: one view and one view-model factory serve all nine menus.
import type { ScreenModule } from '../shell/types';
import AreaMenu from './AreaMenu.vue';
import { AREA_MENUS, createAreaMenuModel } from './areaMenus';

export function areaMenuModule(id: string): ScreenModule {
  const menu = AREA_MENUS.find((m) => m.id === id);
  if (!menu) throw new Error(`No area menu ${id}`);
  return { view: AreaMenu, create: (c) => createAreaMenuModel(c, menu) };
}
