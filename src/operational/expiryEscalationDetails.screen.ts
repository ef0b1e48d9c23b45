export { default as view } from './SectionDetails.vue';
export { createExpiryEscalationDetailsModel as create } from './exceptionEscalations';
