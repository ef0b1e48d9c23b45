// The leave request details' lazy module: view and view-model load together on first opening.
export { default as view } from './LeaveRequestDetails.vue';
export { createLeaveRequestDetailsModel as create } from './myLeaveRequests';
