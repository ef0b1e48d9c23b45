// The AddJobCardDocument screen's lazy module.
export { default as view } from './AddJobCardDocument.vue';
export { createJobCardAddDocumentModel as create } from './addJobCardDocument';
