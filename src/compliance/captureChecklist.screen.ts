// The capture screen's lazy module.
export { default as view } from './CaptureChecklist.vue';
export { createCaptureChecklistModel as create } from './captureChecklist';
