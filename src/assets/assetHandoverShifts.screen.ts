// The screen's lazy module: view and view-model load together on first opening.
export { default as view } from './AssetHandoverShifts.vue';
export { createAssetHandoverShiftsModel as create } from './assetHandoverShifts';
