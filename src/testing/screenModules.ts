// Every screen module, loaded once per test file, so that tests navigate without waiting for chunks.
import type { ScreenModule } from '../shell/types';
import { buildScreenRegistry } from '../shell/screens';

async function loadAll(): Promise<ReadonlyMap<string, ScreenModule>> {
  const rows = [...buildScreenRegistry().values()];
  return new Map(await Promise.all(rows.map(async (d) => [d.id, await d.load()] as const)));
}

export const loadedScreenModules = await loadAll();
