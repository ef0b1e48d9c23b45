// The celebration of a finished module and, when it finished the course, of the course: the module
// message first (with the award when a qualification was earned), then the course message with the
// graduation cap and confetti.
import { reactive } from 'vue';
import type { Client } from '../client';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { StringIsNullOrEmpty } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import { ResetScrollerToTop } from '../shell/scroll';
import type { ViewModel } from '../shell/types';
import { isEarned, withoutBackslashes } from './training';

export type CelebrationIcon = 'award' | 'graduationCap' | null;

/** One piece of confetti, placed and timed at random. */
export interface ConfettiPiece {
  /** Colour style 1 to 3. */
  style: number;
  topPercent: number;
  leftPercent: number;
  widthPx: number;
  heightPx: number;
  delaySeconds: number;
}

export interface CompletedTrainingDelegateModuleModel extends ViewModel {
  resources: ResourceTable;
  courseCompleted: boolean;
  courseCompletedMessageShown: boolean;
  qualificationEarned: boolean;
  message: string;
  /** The icon area: empty, the award or the graduation cap. */
  icon: CelebrationIcon;
  confetti: ConfettiPiece[];
  /** The message area's width in px, as the view last measured it. */
  messageAreaWidth: number;
  onViewShow(): void;
  onOkayClick(): Promise<void>;
  generateConfetti(): void;
  cleanModel(): void;
}

declare module '../shell/types' {
  interface Models {
    completedTrainingDelegateModuleModel?: CompletedTrainingDelegateModuleModel;
  }
}

/** A whole number from m to k, both included. */
export function randomBetween(m: number, k: number, random: () => number = Math.random): number {
  return Math.floor(random() * (k - m + 1)) + m;
}

/** One piece for each whole i from 0 to width ÷ 50 × 8 inclusive (61 for 375 px). */
export function makeConfetti(widthPx: number, random: () => number = Math.random): ConfettiPiece[] {
  const n = (widthPx / 50) * 8;
  const pieces: ConfettiPiece[] = [];
  for (let i = 0; i <= n; i++) {
    pieces.push({
      style: randomBetween(1, 3, random),
      topPercent: randomBetween(10, 30, random),
      leftPercent: randomBetween(0, 100, random),
      widthPx: randomBetween(7, 10, random),
      heightPx: randomBetween(3, 5, random),
      delaySeconds: randomBetween(0, 30, random) / 10,
    });
  }
  return pieces;
}

export function createCompletedTrainingDelegateModuleModel(c: Client): CompletedTrainingDelegateModuleModel {
  const step = () => c.models.nextTrainingDelegateModuleStepModel;

  const m: CompletedTrainingDelegateModuleModel = reactive({
    resources: activeTable(c),
    courseCompleted: false,
    courseCompletedMessageShown: false,
    qualificationEarned: false,
    message: '',
    icon: null as CelebrationIcon,
    confetti: [] as ConfettiPiece[],
    messageAreaWidth: 0,

    onViewShow() {
      ResetScrollerToTop(c);
      m.cleanModel();
      const s = step();
      m.qualificationEarned = isEarned(s?.qualificationEarned);
      m.courseCompleted = !StringIsNullOrEmpty(s?.courseCompletedMessage);
      m.message = withoutBackslashes(s?.moduleCompletedMessage);
      if (m.qualificationEarned) m.icon = 'award';
      c.app.hideLoading();
    },

    async onOkayClick() {
      m.icon = null;
      if (m.courseCompletedMessageShown) {
        m.cleanModel();
        await c.app.navigate(ids.incompleteTrainingDelegates, 'back');
        return;
      }
      if (m.courseCompleted) {
        m.message = withoutBackslashes(step()?.courseCompletedMessage);
        m.icon = 'graduationCap';
        m.generateConfetti();
        m.courseCompletedMessageShown = true;
        return;
      }
      m.cleanModel();
      await c.app.navigate(ids.trainingDelegateModules, 'back');
    },

    generateConfetti() {
      m.confetti = makeConfetti(m.messageAreaWidth);
    },

    cleanModel() {
      m.icon = null;
      m.confetti = [];
      m.courseCompleted = false;
      m.qualificationEarned = false;
      m.courseCompletedMessageShown = false;
      m.message = '';
    },
  });
  return m;
}
