export { default as view } from './AddParticipantPerson.vue';
export { createAddExceptionParticipantPersonModel as create } from './exceptionParticipants';
