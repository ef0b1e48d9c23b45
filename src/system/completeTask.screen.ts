// The CompleteTask screen's lazy module: view and view-model load together on first opening.
export { default as view } from './CompleteTask.vue';
export { createCompleteTaskModel as create } from './completeTask';
