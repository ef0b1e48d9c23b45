// The AssociatedCosts screen's lazy module.
export { default as view } from './AssociatedCosts.vue';
export { createJobCardAssociatedCostsModel as create } from './associatedCosts';
