// The job-card details' lazy module: view and view-model load together on first opening.
export { default as view } from './JobCardDetails.vue';
export { createJobCardDetailsModel as create } from './jobCardDetails';
