// The AddEquipmentUsage screen's lazy module.
export { default as view } from './AddEquipmentUsage.vue';
export { createJobCardAddEquipmentUsageModel as create } from './addEquipmentUsage';
