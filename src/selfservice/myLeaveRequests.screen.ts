// My Leave Requests' lazy module: view and view-model load together on first opening.
export { default as view } from './MyLeaveRequests.vue';
export { createMyLeaveRequestsModel as create } from './myLeaveRequests';
