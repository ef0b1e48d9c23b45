// The Search screen's lazy module: view and view-model load together on first opening.
export { default as view } from './Search.vue';
export { createSearchModel as create } from './search';
