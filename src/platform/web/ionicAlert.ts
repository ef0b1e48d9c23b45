// Dialogs as Ionic alerts. Loaded on the first dialog, so the alert component stays out of the
// start-up bundle.
import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import type { AlertOptions, ChoiceOptions, ConfirmOptions, Dialogs } from '../ports';
import { rowText } from '../../ui/boundedText';
import { messageAsText } from './plainText';

const PLAIN_TEXT_CLASS = 'plain-text-dialog';
const OK_ROLE = 'ok';
// Above every Ionic overlay (they count up from 20000).
const NATIVE_DIALOG_Z_INDEX = 60000;

export function createIonicDialogs(): Dialogs {
  return {
    async alert(options: AlertOptions) {
      await show(options.title, options.message, [{ text: options.buttonTitle, role: OK_ROLE }]);
    },
    async confirm(options: ConfirmOptions) {
      // Cancel first: the positive button sits on the right, as in the phones' own dialogs.
      const role = await show(options.title, options.message, [
        { text: options.cancelButtonTitle, role: 'cancel' },
        { text: options.okButtonTitle, role: OK_ROLE },
      ]);
      return role === OK_ROLE;
    },
    async choose(options: ChoiceOptions) {
      const role = await show(options.title, options.message, options.buttons.map((text, i) => ({ text, role: `choice-${i}` })));
      const match = /^choice-(\d+)$/.exec(role ?? '');
      return match ? Number(match[1]) : -1;
    },
  };
}

async function show(title: string, message: string, buttons: { text: string; role: string }[]): Promise<string | undefined> {
  defineCustomElement();
  keepLineBreaks();
  // A server's message of a megabyte took seconds to lay out: a dialog shows its first part.
  const shown = rowText(message);
  const alert = await alertController.create({
    header: title,
    message: messageAsText(shown),
    buttons,
    backdropDismiss: false,
    cssClass: PLAIN_TEXT_CLASS,
    // A dialog is named by its title; one without a title (a question, say) by its message.
    htmlAttributes: title.trim() === '' ? { 'aria-label': shown } : undefined,
  });
  // A native dialog sits above everything, the loading indicator included, whenever either shows.
  alert.style.zIndex = String(NATIVE_DIALOG_Z_INDEX);
  await alert.present();
  // A message too long for the dialog scrolls: keyboards must reach it to scroll it.
  const text = alert.querySelector<HTMLElement>('.alert-message');
  if (text && text.scrollHeight > text.clientHeight) text.tabIndex = 0;
  const { role } = await alert.onDidDismiss();
  return role;
}

/** Line breaks in a message show as line breaks, as in a native dialog. */
function keepLineBreaks(): void {
  if (document.getElementById(PLAIN_TEXT_CLASS)) return;
  const style = document.createElement('style');
  style.id = PLAIN_TEXT_CLASS;
  style.textContent = `.${PLAIN_TEXT_CLASS} .alert-message { white-space: pre-line; }`;
  document.head.append(style);
}
