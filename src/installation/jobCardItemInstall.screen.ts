// The item installation's lazy module.
export { default as view } from './JobCardItemInstall.vue';
export { createJobCardItemInstallModel as create } from './jobCardItemInstall';
