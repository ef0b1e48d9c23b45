// Lazy module of this screen: view and view-model load together on first opening.
export { default as view } from './JobCardScanInOut.vue';
export { createJobCardScanInOutModel as create } from './jobCardScan';
