// The signature screen's lazy module. The pad comes with it (a kept export is never shaken out), so
// that a prefetched screen draws offline.
export { createSignaturePad as padFactory } from '../platform/web/signaturePad';
export { default as view } from './ChecklistSignature.vue';
export { createChecklistSignatureModel as create } from './checklistSignature';
