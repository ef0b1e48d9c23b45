export { default as view } from './SectionList.vue';
export { createExceptionDiaryEntriesModel as create } from './exceptionDiary';
