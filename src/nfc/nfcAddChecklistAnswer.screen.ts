// The NFCAddChecklistAnswer screen's lazy module: view and view-model load together on first opening.
export { default as view } from './NFCAddChecklistAnswer.vue';
export { createNfcAddChecklistAnswerModel as create } from './nfcAddChecklistAnswer';
