// The NotificationDetails screen's lazy module: view and view-model load together on first opening.
export { default as view } from './NotificationDetails.vue';
export { createNotificationDetailsModel as create } from './notificationDetails';
