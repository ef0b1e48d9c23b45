import type { ScreenDef } from '../shell/types';

export const salesScreens: ScreenDef[] = [];
