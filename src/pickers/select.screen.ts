// The Select screen's lazy module: view and view-model load together on first opening.
export { default as view } from './Select.vue';
export { createSelectModel as create } from './select';
