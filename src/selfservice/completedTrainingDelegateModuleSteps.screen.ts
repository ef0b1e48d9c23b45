// The CompletedTrainingDelegateModuleSteps screen's lazy module: view and view-model load together on first opening.
export { default as view } from './CompletedTrainingDelegateModuleSteps.vue';
export { createCompletedTrainingDelegateModuleStepsModel as create } from './completedTrainingDelegateModuleSteps';
