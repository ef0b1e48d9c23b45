// The material allocation form's lazy module.
export { default as view } from './AddMaterialAllocation.vue';
export { createJobCardAddMaterialAllocationModel as create } from './addMaterialAllocation';
