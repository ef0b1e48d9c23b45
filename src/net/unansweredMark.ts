// The session keys that mark work whose save had no answer (net/saves.ts). Apart, so that start-up,
// which keeps these keys across a restart, does not load the save roads.
export const UNANSWERED_SAVE_PREFIX = 'unansweredSave:';
