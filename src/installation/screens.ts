import type { ScreenDef } from '../shell/types';

export const installationScreens: ScreenDef[] = [];
