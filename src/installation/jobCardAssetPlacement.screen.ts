// The asset placement's lazy module.
export { default as view } from './JobCardAssetPlacement.vue';
export { createJobCardAssetPlacementModel as create } from './jobCardAssetPlacement';
