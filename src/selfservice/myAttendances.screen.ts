// My Attendances' lazy module: the days view and its view-model in the attendances configuration.
import type { Client } from '../client';
import { ATTENDANCES, createMyDaysModel } from './myDays';

export { default as view } from './MyDays.vue';
export const create = (c: Client) => createMyDaysModel(c, ATTENDANCES);
