// The screen's lazy module: view and view-model load together on first opening.
export { default as view } from './AssetHandover.vue';
export { createAssetHandoverModel as create } from './assetHandover';
