export { default as view } from './SectionList.vue';
export { createExceptionDocumentsModel as create } from './exceptionDocuments';
