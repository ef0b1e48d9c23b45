// The entries list's lazy module: view and view-model load together on first opening.
export { default as view } from './Entries.vue';
export { createEntriesModel as create } from './entries';
