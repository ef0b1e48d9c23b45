// The procedure feedback screen's lazy module: view and view-model load together on first opening.
export { default as view } from './ProcedureFeedback.vue';
export { createProcedureFeedbackModel as create } from './procedureFeedback';
