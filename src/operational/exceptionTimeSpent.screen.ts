export { default as view } from './SectionList.vue';
export { createExceptionTimeSpentModel as create } from './exceptionTimeSpent';
