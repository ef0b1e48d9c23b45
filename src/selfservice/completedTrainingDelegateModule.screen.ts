// The CompletedTrainingDelegateModule screen's lazy module: view and view-model load together on first opening.
export { default as view } from './CompletedTrainingDelegateModule.vue';
export { createCompletedTrainingDelegateModuleModel as create } from './completedTrainingDelegateModule';
