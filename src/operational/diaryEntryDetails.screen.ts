export { default as view } from './DiaryEntryDetails.vue';
export { createDiaryEntryDetailModel as create } from './exceptionDiary';
