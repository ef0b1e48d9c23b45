// The pre-install overview's lazy module: view and view-model load together on first opening.
export { default as view } from './JobCardPreInstall.vue';
export { createJobCardPreInstallModel as create } from './jobCardPreInstall';
