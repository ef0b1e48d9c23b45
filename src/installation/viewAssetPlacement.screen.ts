// The placement view's lazy module.
export { default as view } from './ViewAssetPlacement.vue';
export { createViewAssetPlacementModel as create } from './viewAssetPlacement';
