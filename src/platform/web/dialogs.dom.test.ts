// @vitest-environment jsdom
// The alert's code may not have arrived when the network went, and a browser keeps that failure for
// the page's life: the user must still be told and still be asked, and no answer may be made up.
import { afterEach, describe, expect, it } from 'vitest';
import { DialogUnavailableError, type Dialogs } from '../ports';
import { ELLIPSIS, ROW_CHARS } from '../../ui/boundedText';
import { createLazyDialogs } from './dialogs';

afterEach(() => {
  document.body.replaceChildren();
});

const neverLoads = (doc: Document = document) =>
  createLazyDialogs(() => Promise.reject(new Error('Failed to fetch dynamically imported module')), doc);

async function plainDialog(): Promise<HTMLElement> {
  await new Promise((r) => setTimeout(r, 0));
  const dialog = document.querySelector<HTMLElement>('[role="alertdialog"]');
  if (!dialog) throw new Error('No plain dialog shows.');
  return dialog;
}

const texts = (dialog: HTMLElement) => [
  dialog.querySelector('h2')?.textContent,
  dialog.querySelector('p')?.textContent,
  [...dialog.querySelectorAll('button')].map((b) => b.textContent),
];

function press(dialog: HTMLElement, caption: string): void {
  [...dialog.querySelectorAll('button')].find((b) => b.textContent === caption)?.click();
}

describe('dialogs whose code could not load', () => {
  it('an alert shows in plain form, its texts as text, and settles when its button is pressed', async () => {
    let settled = false;
    const shown = neverLoads().alert({ title: 'Application Error', message: '<b>one</b>\ntwo', buttonTitle: 'Ok' }).then(() => (settled = true));
    const dialog = await plainDialog();
    expect([...texts(dialog), dialog.querySelector('b')]).toEqual(['Application Error', '<b>one</b>\ntwo', ['Ok'], null]);
    expect([document.activeElement?.textContent, settled]).toEqual(['Ok', false]);
    press(dialog, 'Ok');
    await shown;
    expect([settled, document.querySelector('[role="alertdialog"]')]).toEqual([true, null]);
  });

  it('shows the first part of a message of a megabyte, and an ellipsis', async () => {
    const shown = neverLoads().alert({ title: 'Application Error', message: 'Refused. '.repeat(120_000), buttonTitle: 'Ok' });
    const dialog = await plainDialog();
    const message = dialog.querySelector('p')?.textContent ?? '';
    expect([message.length <= ROW_CHARS + 1, message.endsWith(ELLIPSIS), message.startsWith('Refused. Refused.')]).toEqual([true, true, true]);
    press(dialog, 'Ok');
    await shown;
  });

  it.each([
    ['Yes', true],
    ['No', false],
  ])('a question still gets the user’s answer: %s', async (caption, answer) => {
    const asked = neverLoads().confirm({ title: 'Confirmation', message: 'Keep it offline?', okButtonTitle: 'Yes', cancelButtonTitle: 'No' });
    const dialog = await plainDialog();
    expect(texts(dialog)).toEqual(['Confirmation', 'Keep it offline?', ['No', 'Yes']]);
    press(dialog, caption);
    await expect(asked).resolves.toBe(answer);
  });

  it('a choice answers with the index of the button pressed', async () => {
    const asked = neverLoads().choose({ title: '', message: 'Mark the topic?', buttons: ['Questions', 'Yes', 'Close'] });
    press(await plainDialog(), 'Close');
    await expect(asked).resolves.toBe(2);
  });

  it('a page that cannot show even the plain form rejects a question as unavailable, with no answer', async () => {
    const bare = document.implementation.createDocument(null, 'none', null) as unknown as Document;
    const dialogs: Dialogs = neverLoads(bare);
    await expect(dialogs.confirm({ title: '', message: 'Go?', okButtonTitle: 'Yes', cancelButtonTitle: 'No' })).rejects.toBeInstanceOf(DialogUnavailableError);
  });

  it('loads the client’s own dialogs when their code arrives', async () => {
    const own: Dialogs = { alert: async () => undefined, confirm: async () => true, choose: async () => 1 };
    const dialogs = createLazyDialogs(() => Promise.resolve(own), document);
    await expect(dialogs.confirm({ title: '', message: 'Go?', okButtonTitle: 'Yes', cancelButtonTitle: 'No' })).resolves.toBe(true);
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
  });
});
