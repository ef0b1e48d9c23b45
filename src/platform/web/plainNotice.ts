// A message box built from plain page elements, for when the alert's own code could not load (an
// offline browser before the files were kept). It needs no module, so it can always say what
// happened; texts go in as text, never as markup.
import type { AlertOptions } from '../ports';

/** Shows the message until its button is pressed; resolves then. */
export function showPlainNotice(doc: Document, options: AlertOptions): Promise<void> {
  return new Promise((resolve) => {
    const backdrop = doc.createElement('div');
    backdrop.setAttribute('data-test', 'plain-notice');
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
    title.id = `plain-notice-${Date.now()}`;
    title.style.cssText = 'margin:0 0 8px;font-size:1.1rem;';
    title.textContent = options.title;
    box.setAttribute('aria-labelledby', title.id);
    const message = doc.createElement('p');
    message.style.cssText = 'margin:0 0 16px;white-space:pre-line;';
    message.textContent = options.message;
    const button = doc.createElement('button');
    button.type = 'button';
    button.textContent = options.buttonTitle;
    button.style.cssText =
      'display:block;margin-left:auto;min-width:88px;min-height:44px;padding:0 16px;border:0;border-radius:4px;font:inherit;' +
      'background:var(--ion-color-primary,#3880ff);color:var(--ion-color-primary-contrast,#fff);';
    button.addEventListener('click', () => {
      backdrop.remove();
      resolve();
    });
    box.append(title, message, button);
    backdrop.append(box);
    doc.body.append(backdrop);
    button.focus();
  });
}
