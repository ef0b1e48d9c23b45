// The signature screen's lazy module.
export { default as view } from './ChecklistSignature.vue';
export { createChecklistSignatureModel as create } from './checklistSignature';
