// The answers screen's lazy module: view and view-model load together on first opening. The gallery
// picker comes with it (a kept export is never shaken out), so that a prefetched screen chooses
// pictures offline.
export { createWebMultiImagePicker as pickerFactory } from '../platform/web/multiImagePicker';
export { default as view } from './ChecklistAnswers.vue';
export { createChecklistAnswersModel as create } from './checklistAnswers';
