// The material allocation list's lazy module.
export { default as view } from './MaterialAllocation.vue';
export { createJobCardMaterialAllocationModel as create } from './materialAllocation';
