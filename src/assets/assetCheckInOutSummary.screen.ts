// The screen's lazy module: view and view-model load together on first opening.
export { default as view } from './AssetCheckInOutSummary.vue';
export { createAssetCheckInOutSummaryModel as create } from './assetCheckInOutSummary';
