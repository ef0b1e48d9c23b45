import type { ScreenDef } from '../shell/types';

export const operationalScreens: ScreenDef[] = [];
