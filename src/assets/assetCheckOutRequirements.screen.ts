// The screen's lazy module: view and view-model load together on first opening.
export { default as view } from './AssetCheckOutRequirements.vue';
export { createAssetCheckOutRequirementsModel as create } from './assetCheckOutRequirements';
