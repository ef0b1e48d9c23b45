// The MultiSelect screen's lazy module: view and view-model load together on first opening.
export { default as view } from './MultiSelect.vue';
export { createMultiSelectModel as create } from './multiSelect';
