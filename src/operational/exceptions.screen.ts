// The exceptions list's lazy module: view and view-model load together on first opening.
export { default as view } from './Exceptions.vue';
export { createExceptionsModel as create } from './exceptions';
