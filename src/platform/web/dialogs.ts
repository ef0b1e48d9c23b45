import { withLoader } from '../../shell/lazyMembers';
import { DialogUnavailableError, type Dialogs } from '../ports';
import { loadOnce } from './lazy';
import { showPlainDialog } from './plainDialog';

/**
 * Dialogs whose implementation loads with the first dialog shown (or ahead, once the login has
 * painted). When it can't load, the dialog shows in plain form instead: an alert still says what it
 * says, and a question still gets the user's own answer, never one made up from the failure. Only
 * a page that cannot show even that rejects a question with DialogUnavailableError.
 */
export function createLazyDialogs(load: () => Promise<Dialogs>, doc: Document): Dialogs {
  const dialogs = loadOnce(load);
  async function plain(e: unknown, options: { title: string; message: string; buttons: string[] }): Promise<number> {
    console.error('The dialog could not be loaded:', e instanceof Error ? e.message : e);
    if (!doc.body) throw new DialogUnavailableError('The question could not be shown: its code did not load.');
    return showPlainDialog(doc, options);
  }
  /** The client's own dialog once its code is there, else the plain one. */
  async function either<T>(own: (d: Dialogs) => Promise<T>, plainly: (e: unknown) => Promise<T>): Promise<T> {
    let loaded: Dialogs;
    try {
      loaded = await dialogs();
    } catch (e) {
      return plainly(e);
    }
    return own(loaded);
  }
  const lazy: Dialogs = {
    alert: (options) =>
      either(
        (d) => d.alert(options),
        (e) => plain(e, { title: options.title, message: options.message, buttons: [options.buttonTitle] }).then(() => undefined, () => undefined),
      ),
    // Cancel first, as the client's own dialogs place them: the positive button on the right.
    confirm: (options) =>
      either(
        (d) => d.confirm(options),
        async (e) => (await plain(e, { title: options.title, message: options.message, buttons: [options.cancelButtonTitle, options.okButtonTitle] })) === 1,
      ),
    choose: (options) => either((d) => d.choose(options), (e) => plain(e, options)),
  };
  return withLoader(lazy, dialogs);
}
