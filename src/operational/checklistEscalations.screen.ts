export { default as view } from './SectionList.vue';
export { createChecklistEscalationsModel as create } from './exceptionEscalations';
