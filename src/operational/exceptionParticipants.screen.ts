export { default as view } from './SectionList.vue';
export { createExceptionParticipantsModel as create } from './exceptionParticipants';
