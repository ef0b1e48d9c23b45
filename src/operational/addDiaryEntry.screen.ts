export { default as view } from './AddDiaryEntry.vue';
export { createAddExceptionDiaryEntryModel as create } from './addDiaryEntry';
