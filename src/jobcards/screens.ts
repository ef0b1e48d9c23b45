import type { ScreenDef } from '../shell/types';

export const jobCardScreens: ScreenDef[] = [];
