import type { ScreenDef } from '../shell/types';

export const pickerScreens: ScreenDef[] = [];
