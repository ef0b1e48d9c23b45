// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { PhotoError } from '../ports';
import { chooseImageFile } from './camera';
import { chooseWithFileInput } from './files';

afterEach(() => {
  document.body.replaceChildren();
});

function openedInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('No file input was opened.');
  return input;
}

describe('the file chooser', () => {
  it('hands back the chosen file and its bytes, and takes its input away', async () => {
    const chosen = chooseWithFileInput('.db');
    const input = openedInput();
    expect(input.accept).toBe('.db');
    const file = new File([new Uint8Array([1, 2, 3])], 'backup.DB');
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    const result = await chosen;
    expect(result?.name).toBe('backup.DB');
    expect([...((await result?.read()) ?? [])]).toEqual([1, 2, 3]);
    expect(document.querySelector('input')).toBeNull();
  });

  it('answers null when the chooser is closed without a choice', async () => {
    const chosen = chooseWithFileInput('.db');
    openedInput().dispatchEvent(new Event('cancel'));
    expect(await chosen).toBeNull();
    expect(document.querySelector('input')).toBeNull();
  });
});

// The camera and the photo library take the same file input; only the camera's asks phones for the camera.
describe('chooseImageFile', () => {
  it.each([
    ['the camera', true, 'environment'],
    ['the photo library', false, null],
  ])('%s offers pictures only, capture %s', async (_name, capture, attribute) => {
    const chosen = chooseImageFile(window, capture);
    const input = openedInput();
    expect([input.accept, input.getAttribute('capture')]).toEqual(['image/*', attribute]);
    const file = new File([new Uint8Array([1])], 'photo.jpg');
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    await expect(chosen).resolves.toBe(file);
    expect(document.querySelector('input')).toBeNull();
  });

  it.each(['cancel', 'change'])('a %s without a file is a cancelled photo', async (event) => {
    const chosen = chooseImageFile(window, true);
    openedInput().dispatchEvent(new Event(event));
    const error: unknown = await chosen.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PhotoError);
    expect(error).toMatchObject({ cancelled: true, message: 'No Image Selected' });
    expect(document.querySelector('input')).toBeNull();
  });
});
