// The IncompleteTrainingDelegates screen's lazy module: view and view-model load together on first opening.
export { default as view } from './IncompleteTrainingDelegates.vue';
export { createIncompleteTrainingDelegatesModel as create } from './incompleteTrainingDelegates';
