// The scan-record screen's lazy module.
export { default as view } from './ChecklistScanRecordData.vue';
export { createChecklistScanRecordDataModel as create } from './checklistScanRecordData';
