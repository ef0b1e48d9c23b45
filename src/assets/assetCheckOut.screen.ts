// The screen's lazy module: view and view-model load together on first opening.
export { default as view } from './AssetCheckOut.vue';
export { createAssetCheckOutModel as create } from './assetCheckOut';
