// The screen's lazy module: view and view-model load together on first opening.
export { default as view } from './AssetManageSummary.vue';
export { createAssetManageSummaryModel as create } from './assetManageSummary';
