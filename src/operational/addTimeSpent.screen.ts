export { default as view } from './AddTimeSpent.vue';
export { createAddExceptionTimeSpentModel as create } from './exceptionTimeSpent';
