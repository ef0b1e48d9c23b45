// The AddAssociatedCost screen's lazy module.
export { default as view } from './AddAssociatedCost.vue';
export { createJobCardAddAssociatedCostModel as create } from './addAssociatedCost';
