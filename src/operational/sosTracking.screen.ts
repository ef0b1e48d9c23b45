// The SOS tracking screen's lazy module: view and view-model load together on first opening.
export { default as view } from './SOSTracking.vue';
export { createOrResumeSosTrackingModel as create } from './sosTracking';
