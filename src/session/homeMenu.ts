import { reactive } from 'vue';
import type { Client } from '../client';
import { activeTable, type ResourceTable } from '../resources/resourceModel';

/** The home menus' shared view-model; exists from start-up. Its screens land with the menus. */
export interface HomeMenuModel {
  resources: ResourceTable;
  onViewShow(): void;
  getMyBenefits(): void;
}

export function createHomeMenuModel(c: Client): HomeMenuModel {
  const m: HomeMenuModel = reactive({
    resources: {},
    onViewShow() {
      // Created before any table is active: takes the active one at its first show.
      if (Object.keys(m.resources).length === 0) m.resources = activeTable(c);
      // Tiles and the sign-in show the loading indicator before they open a home menu.
      c.app.hideLoading();
    },
    getMyBenefits() {},
  });
  return m;
}
