// The screen's lazy module: view and view-model load together on first opening.
export { default as view } from './AssetCheckOutSearch.vue';
export { createAssetCheckOutSearchModel as create } from './assetCheckOutSearch';
