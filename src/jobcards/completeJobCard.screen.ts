// The completion screen's lazy module: view and view-model load together on first opening.
export { default as view } from './CompleteJobCard.vue';
export { createCompleteJobCardModel as create } from './completeJobCard';
