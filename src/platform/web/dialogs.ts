import type { Dialogs } from '../ports';

/** Dialogs whose implementation loads with the first dialog shown. */
export function createLazyDialogs(load: () => Promise<Dialogs>): Dialogs {
  let loaded: Promise<Dialogs> | null = null;
  const dialogs = () => {
    loaded ??= load().catch((e: unknown) => {
      loaded = null;
      throw e;
    });
    return loaded;
  };
  return {
    alert: async (options) => (await dialogs()).alert(options),
    confirm: async (options) => (await dialogs()).confirm(options),
  };
}
