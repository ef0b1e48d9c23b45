export { default as view } from './SectionList.vue';
export { createExceptionTasksModel as create } from './exceptionTasks';
