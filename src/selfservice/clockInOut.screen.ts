// The clock-in screen's lazy module: view and view-model load together on first opening.
export { default as view } from './ClockInOut.vue';
export { createClockInOutModel as create } from './clockInOut';
