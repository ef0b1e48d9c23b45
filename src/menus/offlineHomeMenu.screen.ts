// The OfflineHomeMenu screen's lazy module: view and view-model load together on first opening.
export { default as view } from './OfflineHomeMenu.vue';
export { createOfflineHomeMenuModel as create } from './offlineHomeMenu';
