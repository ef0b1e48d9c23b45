import type { ScreenDef } from '../shell/types';

export const systemScreens: ScreenDef[] = [];
