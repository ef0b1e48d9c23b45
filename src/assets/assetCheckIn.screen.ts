// The screen's lazy module: view and view-model load together on first opening.
export { default as view } from './AssetCheckIn.vue';
export { createAssetCheckInModel as create } from './assetCheckIn';
