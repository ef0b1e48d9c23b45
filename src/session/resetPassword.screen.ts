// The ResetPassword screen's lazy module: view and view-model load together on first opening.
export { default as view } from './ResetPassword.vue';
export { createResetPasswordModel as create } from './resetPassword';
