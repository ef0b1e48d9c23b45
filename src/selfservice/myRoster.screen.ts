// My Roster's lazy module: the days view and its view-model in the roster configuration.
import type { Client } from '../client';
import { createMyDaysModel, ROSTER } from './myDays';

export { default as view } from './MyDays.vue';
export const create = (c: Client) => createMyDaysModel(c, ROSTER);
