/*
 * Checks that a sealed secret opens under the key, entry name and bytes it was sealed with, and is
 * refused when one of them differs. The tests run on the real Web Crypto API, each with a key of
 * its own. The last group covers the shape check that a stored value must pass before it counts as
 * sealed.
 */
import { describe, expect, it } from 'vitest';
import { createSecretKey, isSealedSecret, openSecret, sealSecret } from './secretBox';

describe('sealing of kept credentials', () => {
  it('opens what it sealed, and never holds the secret in the clear', async () => {
    const key = await createSecretKey();
    const sealed = await sealSecret(key, 'password', 'pässwörd 123');
    expect(isSealedSecret(sealed)).toBe(true);
    expect(new TextDecoder().decode(sealed.data)).not.toContain('pässwörd');
    expect(await openSecret(key, 'password', sealed)).toBe('pässwörd 123');
  });

  it('makes a key whose bytes cannot be read out', async () => {
    const key = await createSecretKey();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('uses a fresh IV for every seal', async () => {
    const key = await createSecretKey();
    const a = await sealSecret(key, 'password', 'same');
    const b = await sealSecret(key, 'password', 'same');
    // AES-GCM loses its protection when an IV repeats under one key, so even an equal name and
    // text must get different IVs.
    expect(a.iv).not.toEqual(b.iv);
  });

  it.each([
    ['another key', async () => ({ key: await createSecretKey(), name: 'password', tamper: false })],
    ['another name', async () => ({ key: null, name: 'other', tamper: false })],
    ['changed bytes', async () => ({ key: null, name: 'password', tamper: true })],
  ])('refuses to open under %s', async (_, arrange) => {
    const key = await createSecretKey();
    const sealed = await sealSecret(key, 'password', 'secret');
    // A null key stands for the sealing key, so each row changes exactly one of key, name and
    // bytes.
    const { key: otherKey, name, tamper } = await arrange();
    // The view shares the sealed buffer, so flipping one bit here changes the stored ciphertext
    // itself and its authentication tag no longer matches.
    if (tamper) new Uint8Array(sealed.data)[0] ^= 1;
    await expect(openSecret(otherKey ?? key, name, sealed)).rejects.toThrow();
  });

  // The last two rows come close: an IV of 3 bytes instead of 12, and a right-sized IV without
  // data.
  it.each([[null], ['text'], [{ iv: new Uint8Array(3), data: new ArrayBuffer(4) }], [{ iv: new Uint8Array(12) }]])(
    'does not take %j for a sealed value',
    (value) => expect(isSealedSecret(value)).toBe(false),
  );
});
