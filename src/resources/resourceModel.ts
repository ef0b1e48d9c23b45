import { reactive } from 'vue';
import type { Client } from '../client';
import { en } from './en';

export type ResourceTable = Readonly<Record<string, string>>;

export interface ResourceModel {
  en: ResourceTable;
  /** The active table; null until the first activation. */
  activeResources: ResourceTable | null;
  setActiveResources(code: string): void;
}

// Until the three language tables land, every code activates the English texts.
export function createResourceModel(_c: Client): ResourceModel {
  const m: ResourceModel = reactive({
    en,
    activeResources: null,
    setActiveResources(_code: string) {
      m.activeResources = Object.freeze({ ...en });
    },
  }) as ResourceModel;
  return m;
}

/** The active table, or an empty one before the first activation. */
export function activeTable(c: Client): ResourceTable {
  return c.resourceModel.activeResources ?? {};
}
