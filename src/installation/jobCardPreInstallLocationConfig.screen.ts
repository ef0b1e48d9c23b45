// The location configuration's lazy module: view and view-model load together on first opening.
export { default as view } from './JobCardPreInstallLocationConfig.vue';
export { createJobCardPreInstallLocationConfigModel as create } from './jobCardPreInstallLocationConfig';
