import { reactive } from 'vue';
import type { Client } from '../client';
import type { ResourceTable } from '../resources/resourceModel';

/** The home menus' shared view-model; exists from start-up. Its screens land with the menus. */
export interface HomeMenuModel {
  resources: ResourceTable;
  getMyBenefits(): void;
}

export function createHomeMenuModel(_c: Client): HomeMenuModel {
  return reactive({
    resources: {},
    getMyBenefits() {},
  }) as HomeMenuModel;
}
