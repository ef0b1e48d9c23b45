// The reportSettings screen's lazy module: view and view-model load together on first opening.
export { default as view } from './ReportSettings.vue';
export { createReportSettingsModel as create } from './reportSettings';
