import type { ScreenDef } from '../shell/types';

export const assetScreens: ScreenDef[] = [];
