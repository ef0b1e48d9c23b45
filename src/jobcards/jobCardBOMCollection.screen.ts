// The JobCardBOMCollection screen's lazy module.
export { default as view } from './JobCardBOMCollection.vue';
export { createJobCardBOMCollectionModel as create } from './jobCardBOMCollection';
