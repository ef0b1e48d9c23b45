// The JobCardBOMAllocation screen's lazy module.
export { default as view } from './JobCardBOMAllocation.vue';
export { createJobCardBOMAllocationModel as create } from './jobCardBOMAllocation';
