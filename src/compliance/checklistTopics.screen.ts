// The topics screen's lazy module: view and view-model load together on first opening.
export { default as view } from './ChecklistTopics.vue';
export { createChecklistTopicsModel as create } from './checklistTopics';
