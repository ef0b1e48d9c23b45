// The answers screen's lazy module: view and view-model load together on first opening.
export { default as view } from './ChecklistAnswers.vue';
export { createChecklistAnswersModel as create } from './checklistAnswers';
