// What the associated-cost and job-card document forms share around their one attached document:
// the attachment's members, made on first use (the model they work on is still being built), and
// Save, which waits for a file still being read, shows the form's messages or sends, and goes back
// only on an explicit success.
import type { Client } from '../client';
import { addingSave } from '../net/saveRoads';
import type { Landed } from '../net/saves';
import { attachmentMembers, type AttachmentFields, type AttachmentMembers } from './jobCardAttachment';
import type { Reply } from './materialsService';
import type { FormCheck } from './quickLabour';
import { tell } from '../shell/ask';

export function deferredAttachment(c: Client, form: () => AttachmentFields): AttachmentMembers {
  let attach: AttachmentMembers | null = null;
  const doc = () => (attach ??= attachmentMembers(c, form()));
  return {
    showHideDocumentUploadOptions: () => doc().showHideDocumentUploadOptions(),
    chooseFile: () => doc().chooseFile(),
    readFileData: (file) => doc().readFileData(file),
    capturePhoto: () => doc().capturePhoto(),
    selectPhoto: () => doc().selectPhoto(),
    clearDocument: () => doc().clearDocument(),
    settled: () => doc().settled(),
    tooLarge: () => doc().tooLarge(),
  };
}

export interface AttachedFormSave {
  /** The messages beside the inputs; none lets the form be sent. */
  check(): Record<string, string>;
  send(): Promise<Reply | null>;
  /** What the user is told when the request fails. */
  failed(e: unknown): string;
  /** What the user is told when the server refuses without a message of its own. */
  refused(): string;
  /** Names this record across attempts (net/saves.ts): the job card and what the user typed. */
  key(): string;
  /** Before the first send: the job card's look-alikes of the record (kept with the mark). */
  held(): Promise<unknown>;
  /** After an attempt without answer: whether the record is on the job card now, and was not before. */
  landed(since: Date, held: unknown): Promise<Landed<true>>;
}

/** Save of an attachment form; a second tap while one is under way does nothing. */
export function attachedFormSave(c: Client, form: () => { validator: FormCheck | null; onBack(): Promise<void> }, doc: Pick<AttachmentMembers, 'settled'>, steps: AttachedFormSave): () => Promise<void> {
  let saving = false;
  return async () => {
    if (saving) return;
    saving = true;
    c.app.showLoading();
    try {
      await doc.settled();
      const messages = steps.check();
      form().validator = { messages };
      if (Object.keys(messages).length > 0) {
        c.app.hideLoading();
        return;
      }
      const saved = await addingSave(c, { key: steps.key(), send: steps.send, held: steps.held, landed: steps.landed }, steps.failed);
      if (saved === null) return;
      if (saved.kind === 'refused') {
        c.app.hideLoading();
        void tell(c, 'applicationError', steps.failed(saved.error));
        return;
      }
      const reply: Reply | null = saved.kind === 'landed' ? { Result: true } : saved.reply;
      c.app.hideLoading();
      if (reply?.Result !== true) {
        void tell(c, 'applicationError', reply?.Message ?? steps.refused());
        return;
      }
      await form().onBack();
    } finally {
      saving = false;
    }
  };
}
