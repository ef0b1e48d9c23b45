// One tab of the web client runs at a time. Tabs of one origin share the key-value store, the
// credential store and the database file: a second tab's start-up would clear the first one's
// session keys, and its logout would remove the first one's session password.
import { enStart } from '../../resources/enStart';
import { languageOf } from '../../resources/resourceModel';

/** The Web Locks name the running tab holds for its whole life. */
export const CLIENT_LOCK = 'field-client-running';

/** The part of `navigator.locks` used here. */
export interface TabLocks {
  request(name: string, options: { ifAvailable: true }, callback: (lock: unknown) => unknown): Promise<unknown>;
}

/**
 * Takes the client's lock without waiting for it. Resolves true when this tab now holds it (until
 * the page goes), false when another tab holds it. A browser without Web Locks cannot tell, so the
 * client runs as it always did.
 */
export function claimSoleTab(locks: TabLocks | undefined): Promise<boolean> {
  if (!locks) return Promise.resolve(true);
  return new Promise<boolean>((resolve) => {
    locks
      .request(CLIENT_LOCK, { ifAvailable: true }, (lock) => {
        if (lock === null) {
          resolve(false);
          return undefined;
        }
        resolve(true);
        // Held while the page lives; the browser lets it go when the tab closes or reloads.
        return new Promise<never>(() => undefined);
      })
      .catch((e: unknown) => {
        console.warn('The single-tab lock is not available:', e instanceof Error ? e.message : String(e));
        resolve(true);
      });
  });
}

/** The notice in the language the stored keys name, read only: this tab writes nothing. */
export async function otherTabNotice(storedLanguage: string | null): Promise<string> {
  switch (languageOf(storedLanguage)) {
    case 'af':
      return (await import('../../resources/af')).af.clientOpenInAnotherTab;
    case 'es':
      return (await import('../../resources/es')).es.clientOpenInAnotherTab;
    default:
      return enStart.clientOpenInAnotherTab;
  }
}

export interface SoleTabCheck {
  locks: TabLocks | undefined;
  /** The stored language key, read without writing. */
  readLanguage(): string | null;
  /** Shows the notice in place of the client. */
  show(text: string): void;
}

/** True when this tab may start the client; otherwise it shows why and the caller starts nothing. */
export async function startsAlone(check: SoleTabCheck): Promise<boolean> {
  if (await claimSoleTab(check.locks)) return true;
  let language: string | null = null;
  try {
    language = check.readLanguage();
  } catch {
    // Storage switched off: the notice shows in English.
  }
  check.show(await otherTabNotice(language));
  return false;
}

/** Puts the notice as plain text where the app would mount. */
export function showOtherTabNotice(doc: Document, text: string): void {
  const note = doc.createElement('p');
  note.setAttribute('role', 'alert');
  note.setAttribute('data-test', 'other-tab-notice');
  note.style.cssText = 'margin: 2rem 1.5rem; font: 16px/1.5 sans-serif;';
  note.textContent = text;
  (doc.getElementById('app') ?? doc.body).replaceChildren(note);
}

/** The check as a browser page runs it: its own locks, its localStorage read only, its document. */
export function pageTabCheck(w: Window): SoleTabCheck {
  return {
    locks: w.navigator.locks,
    readLanguage: () => w.localStorage.getItem('UserLanguagePref'),
    show: (text) => showOtherTabNotice(w.document, text),
  };
}
