// The entry-saved screen's lazy module: view and view-model load together on first opening.
export { default as view } from './EntrySaved.vue';
export { createEntrySavedModel as create } from './entrySaved';
