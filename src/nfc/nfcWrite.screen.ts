// The NFCWrite screen's lazy module: view and view-model load together on first opening.
export { default as view } from './NFCWrite.vue';
export { createNfcWriteModel as create } from './nfcWrite';
