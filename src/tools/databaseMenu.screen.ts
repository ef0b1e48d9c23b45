// The DatabaseMenu screen's lazy module: view and view-model load together on first opening.
export { default as view } from './DatabaseMenu.vue';
export { createDatabaseMenuModel as create } from './databaseMenu';
