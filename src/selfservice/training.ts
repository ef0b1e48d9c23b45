// What the training screens share: the completion percentage, the document buttons and the ways of
// opening a step's document, the markup forms of the server's step texts, and the reading of replies.
import type { Client } from '../client';
import { HasValue, StringIsNullOrEmpty } from '../shell/helpers';
import type { ScreenId } from '../shell/screenIds';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import type { TrainingDelegateModuleStepView } from './trainingService';

/** The markup line break that the step texts are given. */
export const MARKUP_BREAK = '<br/>';

/**
 * Done over all as a whole percentage (halves up) followed by "%". No steps at all, or counts that
 * are no numbers, give "0%" rather than dividing by zero.
 */
export function completionPercentage(done: unknown, total: unknown): string {
  const d = typeof done === 'number' && Number.isFinite(done) ? done : 0;
  const t = typeof total === 'number' && Number.isFinite(total) ? total : 0;
  if (t <= 0) return '0%';
  return `${Math.round((d * 100) / t)}%`;
}

/** A count field as a number; anything else counts as 0. */
export function stepCount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function isPdf(extension: unknown): boolean {
  return typeof extension === 'string' && extension.toLowerCase() === '.pdf';
}

/**
 * Which document buttons a step offers besides download: a PDF is viewed in the app where the device
 * can, every other document is offered for playing.
 */
export function documentButtons(step: Pick<TrainingDelegateModuleStepView, 'DocumentId' | 'DocumentExtension'>, inAppPdfViewingEnabled: boolean): { view: boolean; play: boolean } {
  const has = HasValue(step.DocumentId);
  const pdf = isPdf(step.DocumentExtension);
  return { view: has && pdf && inAppPdfViewingEnabled, play: has && !pdf };
}

/** CR LF and LF alone become markup line breaks; a text that holds none comes back unchanged. */
export function lineBreaksToMarkup(text: string): string {
  return text.replace(/\r?\n/g, MARKUP_BREAK);
}

/** The "^"-separated entries of a text, one per line. */
export function caretsToMarkup(text: string): string {
  return text.split('^').join(MARKUP_BREAK);
}

export function withoutBackslashes(text: string | null | undefined): string {
  return typeof text === 'string' ? text.replaceAll('\\', '') : '';
}

/** A qualification counts as earned when it is true or a non-empty text. */
export function isEarned(value: unknown): boolean {
  return value === true || (typeof value === 'string' && !StringIsNullOrEmpty(value));
}

export type DocumentOpening = 'download' | 'play' | 'view';

/**
 * Opens a step's document and does not wait for it: the system browser, the player and the PDF
 * viewer report their own failures.
 */
export function openStepDocument(c: Client, how: DocumentOpening, url: string, summary: unknown, returnView: ScreenId): Promise<void> {
  if (how === 'download') {
    c.platform.browsers.openSystem(url).catch((e: unknown) => console.error('The system browser could not open the document:', errorText(e)));
    return Promise.resolve();
  }
  if (how === 'play') {
    c.platform.media.playStream(url).catch((e: unknown) => console.error('The player could not take the document:', errorText(e)));
    return Promise.resolve();
  }
  const headerText = typeof summary === 'string' ? summary : '';
  return c.app.navigate(screenTarget(ids.pdfViewer, { returnView, url, headerText }), 'forward');
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

// ---- Replies -----------------------------------------------------------------------------------

/** A reply that is a JSON object, else null. */
export function replyRecord<T extends object>(reply: unknown): T | null {
  return typeof reply === 'object' && reply !== null && !Array.isArray(reply) ? (reply as T) : null;
}

/** The object rows of a reply's list field; anything else gives none. */
export function replyRows<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter((row) => typeof row === 'object' && row !== null && !Array.isArray(row)) as T[]) : [];
}

/** The reply's message as text; absent gives the empty text. */
export function replyMessage(reply: { Message?: unknown } | null): string {
  const m = reply?.Message;
  return typeof m === 'string' ? m : '';
}

/** A step record of a reply: an object with an id; anything else is no step. */
export function stepOf(value: unknown): TrainingDelegateModuleStepView | null {
  const r = replyRecord<TrainingDelegateModuleStepView>(value);
  return r !== null && HasValue(r.Id) ? r : null;
}
