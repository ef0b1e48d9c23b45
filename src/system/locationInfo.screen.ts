// The location information hub's lazy module: view and view-model load together on first opening.
export { default as view } from './LocationInfo.vue';
export { createLocationInfoModel as create } from './locationInfo';
