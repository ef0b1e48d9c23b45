// The entry capture wizard's lazy module: view and view-model load together on first opening.
export { default as view } from './CaptureEntry.vue';
export { createCaptureEntryModel as create } from './captureEntry';
