// The LocationByGPSSelect screen's lazy module: view and view-model load together on first opening.
export { default as view } from './LocationByGPSSelect.vue';
export { createLocationByGPSSelectModel as create } from './locationByGPSSelect';
