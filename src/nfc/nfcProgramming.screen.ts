// The NFCProgramming screen's lazy module: view and view-model load together on first opening.
export { default as view } from './NFCProgramming.vue';
export { createNfcProgrammingModel as create } from './nfcProgramming';
