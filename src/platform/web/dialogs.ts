import { withLoader } from '../../shell/lazyMembers';
import { DialogUnavailableError, type Dialogs } from '../ports';
import { loadOnce } from './lazy';
import { showPlainNotice } from './plainNotice';

/**
 * Dialogs whose implementation loads with the first dialog shown (or ahead, once the login has
 * painted). When it can't load, an alert still shows, as a plain notice, and a question rejects
 * with DialogUnavailableError: the user gave no answer, so none is made up.
 */
export function createLazyDialogs(load: () => Promise<Dialogs>, doc: Document): Dialogs {
  const dialogs = loadOnce(load);
  const unavailable = (e: unknown) => {
    console.error('The dialog could not be loaded:', e instanceof Error ? e.message : e);
    return new DialogUnavailableError('The question could not be shown: its code did not load.');
  };
  const lazy: Dialogs = {
    async alert(options) {
      let loaded: Dialogs;
      try {
        loaded = await dialogs();
      } catch (e) {
        unavailable(e);
        return showPlainNotice(doc, options);
      }
      return loaded.alert(options);
    },
    async confirm(options) {
      const loaded = await dialogs().catch((e: unknown) => Promise.reject(unavailable(e)));
      return loaded.confirm(options);
    },
    async choose(options) {
      const loaded = await dialogs().catch((e: unknown) => Promise.reject(unavailable(e)));
      return loaded.choose(options);
    },
  };
  return withLoader(lazy, dialogs);
}
