import type { Dialogs } from '../ports';
import { loadOnce } from './lazy';

/** Dialogs whose implementation loads with the first dialog shown. */
export function createLazyDialogs(load: () => Promise<Dialogs>): Dialogs {
  const dialogs = loadOnce(load);
  return {
    alert: async (options) => (await dialogs()).alert(options),
    confirm: async (options) => (await dialogs()).confirm(options),
    choose: async (options) => (await dialogs()).choose(options),
  };
}
