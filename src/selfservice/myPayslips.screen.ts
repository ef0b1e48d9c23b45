// My Payslips' lazy module: view and view-model load together on first opening.
export { default as view } from './MyPayslips.vue';
export { createMyPayslipsModel as create } from './myPayslips';
