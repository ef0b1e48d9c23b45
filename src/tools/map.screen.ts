// The Map screen's lazy module: view and view-model load together on first opening.
export { default as view } from './Map.vue';
export { createMapModel as create } from './map';
