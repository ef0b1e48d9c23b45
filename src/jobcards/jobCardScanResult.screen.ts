// Lazy module of this screen: view and view-model load together on first opening.
export { default as view } from './JobCardScanResult.vue';
export { createJobCardScanResultModel as create } from './jobCardScan';
