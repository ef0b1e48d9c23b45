// The Tasks screen's lazy module: view and view-model load together on first opening.
export { default as view } from './Tasks.vue';
export { createTasksModel as create } from './tasks';
