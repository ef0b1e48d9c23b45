// The job-card items screen's lazy module: view and view-model load together on first opening.
export { default as view } from './JobCardItems.vue';
export { createJobCardItemsModel as create } from './jobCardItems';
