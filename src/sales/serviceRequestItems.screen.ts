// The service-request items' lazy module.
export { default as view } from './ServiceRequestItems.vue';
export { createServiceRequestItemsModel as create } from './serviceRequests';
