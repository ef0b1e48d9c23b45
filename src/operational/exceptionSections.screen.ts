// The exception hub's lazy module: view and view-model load together on first opening.
export { default as view } from './ExceptionSections.vue';
export { createExceptionSectionsModel as create } from './exceptionSections';
