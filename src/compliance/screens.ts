import type { ScreenDef } from '../shell/types';

export const complianceScreens: ScreenDef[] = [];
