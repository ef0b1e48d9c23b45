// A dialog built from plain page elements, for when the Ionic alert's code could not load (an
// offline browser before the files were kept). It needs no module, so a message still reaches the
// user and a question still gets the user's own answer. Browsers keep a failed module load for the
// page's life, so this stands in until the next start. Texts go in as text, never as markup.
import { rowText } from '../../ui/boundedText';

const STYLE_ID = 'plain-dialog-style';

/**
 * The buttons' look, below the organisation's theme: its rules for the client's own buttons
 * (`navLookupButton`) outweigh these, which only fill in where no theme is applied yet.
 */
function addStyle(doc: Document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent =
    ':where([data-test="plain-dialog"]) button{min-width:88px;min-height:44px;padding:0 16px;border:0;border-radius:4px;font:inherit;' +
    'background-color:var(--ion-color-primary,#3880ff);color:var(--ion-color-primary-contrast,#fff);}';
  doc.head.append(style);
}

/** Shows the dialog until one of its buttons is pressed; resolves with that button's index. */
export function showPlainDialog(doc: Document, options: { title: string; message: string; buttons: string[] }): Promise<number> {
  addStyle(doc);
  return new Promise((resolve) => {
    const backdrop = doc.createElement('div');
    backdrop.setAttribute('data-test', 'plain-dialog');
    // Above every overlay, the loading indicator and the Ionic alerts included.
    backdrop.style.cssText =
      'position:fixed;inset:0;z-index:60001;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.45);';
    const box = doc.createElement('div');
    box.setAttribute('role', 'alertdialog');
    box.setAttribute('aria-modal', 'true');
    box.style.cssText =
      'max-width:min(90vw,420px);padding:20px;border-radius:8px;font-family:inherit;' +
      'background:var(--ion-background-color,#fff);color:var(--ion-text-color,#000);box-shadow:0 4px 16px rgba(0,0,0,.3);';
    const title = doc.createElement('h2');
    title.id = `plain-dialog-${Date.now()}`;
    title.style.cssText = 'margin:0 0 8px;font-size:1.1rem;';
    title.textContent = options.title;
    box.setAttribute('aria-labelledby', title.id);
    const message = doc.createElement('p');
    message.id = `${title.id}-message`;
    box.setAttribute('aria-describedby', message.id);
    message.style.cssText = 'margin:0 0 16px;white-space:pre-line;';
    message.textContent = rowText(options.message);
    const row = doc.createElement('div');
    row.style.cssText = 'display:flex;flex-wrap:wrap;justify-content:flex-end;gap:8px;';
    const buttons = options.buttons.map((text, index) => {
      const button = doc.createElement('button');
      button.type = 'button';
      button.className = 'navLookupButton';
      button.textContent = text;
      button.addEventListener('click', () => {
        backdrop.remove();
        resolve(index);
      });
      return button;
    });
    row.append(...buttons);
    box.append(title, message, row);
    backdrop.append(box);
    doc.body.append(backdrop);
    buttons[buttons.length - 1]?.focus();
  });
}
