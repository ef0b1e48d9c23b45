// The screen's lazy module: view and view-model load together on first opening.
export { default as view } from './AssetCheckOutAddStock.vue';
export { createAssetCheckOutAddStockModel as create } from './assetCheckOutAddStock';
