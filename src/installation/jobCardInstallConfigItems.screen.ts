// The configured items' lazy module.
export { default as view } from './JobCardInstallConfigItems.vue';
export { createJobCardInstallConfigItemsModel as create } from './jobCardInstallConfigItems';
