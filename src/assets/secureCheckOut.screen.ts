// The screen's lazy module: view and view-model load together on first opening.
export { default as view } from './SecureCheckOut.vue';
export { createSecureCheckOutModel as create } from './secureCheckOut';
