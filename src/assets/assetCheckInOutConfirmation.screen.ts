// The screen's lazy module: view and view-model load together on first opening.
export { default as view } from './AssetCheckInOutConfirmation.vue';
export { createAssetCheckInOutConfirmationModel as create } from './assetCheckInOutConfirmation';
