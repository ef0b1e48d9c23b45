// Ionicons glyphs of the training screens; only their views import this file.
import {
  arrowForwardCircleOutline, cloudDownloadOutline, cogOutline, eyeOutline, informationCircleOutline, playCircleOutline,
  ribbonOutline, schoolOutline,
} from 'ionicons/icons';

export const trainingIcons = {
  download: cloudDownloadOutline,
  play: playCircleOutline,
  view: eyeOutline,
  startChecklist: arrowForwardCircleOutline,
  continueChecklist: cogOutline,
  moreDetails: informationCircleOutline,
  award: ribbonOutline,
  graduationCap: schoolOutline,
} as const;

export type TrainingIconName = keyof typeof trainingIcons;
