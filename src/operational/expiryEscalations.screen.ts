export { default as view } from './SectionList.vue';
export { createExpiryEscalationsModel as create } from './exceptionEscalations';
