// The job-card hub's lazy module: view and view-model load together on first opening.
export { default as view } from './JobCardSections.vue';
export { createJobCardSectionsModel as create } from './jobCardSections';
