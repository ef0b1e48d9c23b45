// @vitest-environment jsdom
// The alert's code may not have arrived when the network went: a question must then be no answer
// at all, and an alert must still reach the user.
import { afterEach, describe, expect, it } from 'vitest';
import { DialogUnavailableError, type Dialogs } from '../ports';
import { createLazyDialogs } from './dialogs';

afterEach(() => {
  document.body.replaceChildren();
});

const answering: Dialogs = { alert: async () => undefined, confirm: async () => false, choose: async () => 2 };

function flaky() {
  let online = false;
  const dialogs = createLazyDialogs(async () => {
    if (!online) throw new Error('Failed to fetch dynamically imported module');
    return answering;
  }, document);
  return { dialogs, goOnline: () => (online = true) };
}

describe('dialogs whose code could not load', () => {
  it.each<[string, (d: Dialogs) => Promise<unknown>, unknown]>([
    ['confirm', (d) => d.confirm({ title: 'T', message: 'M', okButtonTitle: 'Yes', cancelButtonTitle: 'No' }), false],
    ['choose', (d) => d.choose({ title: 'T', message: 'M', buttons: ['A', 'B', 'C'] }), 2],
  ])('%s rejects as unavailable, and answers once the code arrives', async (_name, ask, answer) => {
    const { dialogs, goOnline } = flaky();
    await expect(ask(dialogs)).rejects.toBeInstanceOf(DialogUnavailableError);
    goOnline();
    await expect(ask(dialogs)).resolves.toBe(answer);
  });

  it('an alert shows as a plain notice, its texts as text, and settles when its button is pressed', async () => {
    const { dialogs } = flaky();
    let settled = false;
    const shown = dialogs.alert({ title: 'Application Error', message: '<b>one</b>\ntwo', buttonTitle: 'Ok' }).then(() => (settled = true));
    await new Promise((r) => setTimeout(r, 0));
    const notice = document.querySelector('[role="alertdialog"]');
    expect([notice?.querySelector('h2')?.textContent, notice?.querySelector('p')?.textContent, notice?.querySelector('b')]).toEqual([
      'Application Error',
      '<b>one</b>\ntwo',
      null,
    ]);
    expect(document.activeElement?.textContent).toBe('Ok');
    expect(settled).toBe(false);
    notice?.querySelector('button')?.click();
    await shown;
    expect([settled, document.querySelector('[role="alertdialog"]')]).toEqual([true, null]);
  });
});
