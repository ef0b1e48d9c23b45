// The registry a run starts with: the sign-in screens. Every other row joins once the login has
// painted (afterPaint.ts); a navigation that comes sooner waits for them.
import { sessionScreens } from '../session/screens';
import type { ScreenDef } from './types';

export function startupScreenRegistry(): Map<string, ScreenDef> {
  return new Map(sessionScreens.map((def) => [def.id, def]));
}
