// The exception closure screen's lazy module: view and view-model load together on first opening.
export { default as view } from './ExceptionClosure.vue';
export { createExceptionClosureModel as create } from './exceptionClosure';
