// The service-request list's lazy module.
export { default as view } from './ServiceRequestOpExceptions.vue';
export { createServiceRequestOpExceptionsModel as create } from './serviceRequests';
