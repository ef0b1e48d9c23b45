export { default as view } from './AddDocument.vue';
export { createAddExceptionDocumentModel as create } from './exceptionDocuments';
