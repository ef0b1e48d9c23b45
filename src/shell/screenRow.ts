import type { ScreenId } from './screenIds';
import { screenEntry } from './screenTable';
import type { ScreenDef, ScreenModule } from './types';

export interface ScreenRowOptions {
  reload?: boolean;
  keptView?: boolean;
  create?: ScreenDef['create'];
}

/** A registry row for a built screen; its view-model name comes from the screen table. */
export function screenRow(id: ScreenId, load: () => Promise<ScreenModule>, options: ScreenRowOptions = {}): ScreenDef {
  const def: ScreenDef = { id, model: screenEntry(id).model, load };
  if (options.create) def.create = options.create;
  if (options.reload) def.reload = true;
  if (options.keptView) def.keptView = true;
  return def;
}
