// The payslip e-mail screen's lazy module: view and view-model load together on first opening.
export { default as view } from './PayslipEmail.vue';
export { createPayslipEmailModel as create } from './myPayslips';
