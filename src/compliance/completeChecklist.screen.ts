// The completion screen's lazy module.
export { default as view } from './CompleteChecklist.vue';
export { createCompleteChecklistModel as create } from './completeChecklist';
