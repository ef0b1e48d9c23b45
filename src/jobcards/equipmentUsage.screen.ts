// The EquipmentUsage screen's lazy module.
export { default as view } from './EquipmentUsage.vue';
export { createJobCardEquipmentUsageModel as create } from './equipmentUsage';
