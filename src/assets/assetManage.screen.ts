// The screen's lazy module: view and view-model load together on first opening.
export { default as view } from './AssetManage.vue';
export { createAssetManageModel as create } from './assetManage';
