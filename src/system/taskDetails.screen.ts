// The TaskDetails screen's lazy module: view and view-model load together on first opening.
export { default as view } from './TaskDetails.vue';
export { createTaskDetailsModel as create } from './taskDetails';
