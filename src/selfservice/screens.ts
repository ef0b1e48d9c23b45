import type { ScreenDef } from '../shell/types';

export const selfServiceScreens: ScreenDef[] = [];
