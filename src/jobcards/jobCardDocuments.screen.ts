// The JobCardDocuments screen's lazy module.
export { default as view } from './JobCardDocuments.vue';
export { createJobCardDocumentsModel as create } from './jobCardDocuments';
