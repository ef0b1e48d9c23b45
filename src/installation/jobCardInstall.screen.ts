// The installation summary's lazy module.
export { default as view } from './JobCardInstall.vue';
export { createJobCardInstallModel as create } from './jobCardInstall';
