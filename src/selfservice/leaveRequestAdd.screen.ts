// The leave request screen's lazy module: view and view-model load together on first opening.
export { default as view } from './LeaveRequestAdd.vue';
export { createLeaveRequestAddModel as create } from './leaveRequestAdd';
