// Lazy module of this screen: view and view-model load together on first opening.
export { default as view } from './JobCardRemarks.vue';
export { createJobCardRemarksModel as create } from './jobCardRemarks';
