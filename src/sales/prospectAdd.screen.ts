// The prospect form's lazy module.
export { default as view } from './ProspectAdd.vue';
export { createProspectAddModel as create } from './prospectAdd';
