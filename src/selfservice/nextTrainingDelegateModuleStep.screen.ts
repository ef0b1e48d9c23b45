// The NextTrainingDelegateModuleStep screen's lazy module: view and view-model load together on first opening.
export { default as view } from './NextTrainingDelegateModuleStep.vue';
export { createNextTrainingDelegateModuleStepModel as create } from './nextTrainingDelegateModuleStep';
