export { default as view } from './SectionDetails.vue';
export { createChecklistEscalationDetailsModel as create } from './exceptionEscalations';
