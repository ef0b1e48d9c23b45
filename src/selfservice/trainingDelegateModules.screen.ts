// The TrainingDelegateModules screen's lazy module: view and view-model load together on first opening.
export { default as view } from './TrainingDelegateModules.vue';
export { createTrainingDelegateModulesModel as create } from './trainingDelegateModules';
