import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  isAvailable: vi.fn(),
  verifyIdentity: vi.fn(),
  setData: vi.fn(),
  getSecureData: vi.fn(),
  isDataSaved: vi.fn(),
  deleteData: vi.fn(),
}));
vi.mock('@capgo/capacitor-native-biometric', async (original) => ({
  ...(await original<typeof import('@capgo/capacitor-native-biometric')>()),
  NativeBiometric: plugin,
}));

const { createNativeFingerprint } = await import('./fingerprint');
const { FakeCredentialStore } = await import('../fake/stores');

function rejection(code: string | number | undefined, message: string): Error & { code?: string | number } {
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}

beforeEach(() => {
  vi.clearAllMocks();
});

describe('fingerprint on the phone', () => {
  it.each([
    [{ isAvailable: true, biometryType: 3 }, 'fingerprint'],
    [{ isAvailable: true, biometryType: 2 }, 'faceId'],
    [{ isAvailable: true, biometryType: 42 }, 'biometric'],
    [{ isAvailable: false, biometryType: 0, errorCode: 3 }, null],
    [{ isAvailable: true, biometryType: 7 }, null],
  ])('reads %o as %s, never offering the PIN fall-back', async (answer, kind) => {
    plugin.isAvailable.mockResolvedValue(answer);
    expect(await createNativeFingerprint(new FakeCredentialStore(), 'ios').available()).toBe(kind);
    expect(plugin.isAvailable).toHaveBeenCalledWith({ useFallback: false });
  });

  it('rejects when the plugin is missing, so the caller reports no reader', async () => {
    plugin.isAvailable.mockRejectedValue(new Error('"NativeBiometric" plugin is not implemented on android'));
    await expect(createNativeFingerprint(new FakeCredentialStore(), 'ios').available()).rejects.toThrow('not implemented');
  });

  it.each([
    ['accepted', null, { kind: 'accepted' }],
    ['closed by the user', rejection('16', 'User cancelled'), { kind: 'cancelled' }],
    ['closed by the system', rejection(15, 'System cancelled'), { kind: 'cancelled' }],
    ['not recognised', rejection('10', 'Authentication failed'), { kind: 'failed', message: 'Authentication failed' }],
    ['failing without a code', rejection(undefined, 'Lockout'), { kind: 'failed', message: 'Lockout' }],
  ])('a prompt %s', async (_what, error, outcome) => {
    if (error) plugin.verifyIdentity.mockRejectedValue(error);
    else plugin.verifyIdentity.mockResolvedValue(undefined);
    expect(await createNativeFingerprint(new FakeCredentialStore(), 'ios').prompt({ title: 'Scan Fingerprint', cancelTitle: 'Cancel' })).toEqual(outcome);
    expect(plugin.verifyIdentity).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Scan Fingerprint', negativeButtonText: 'Cancel', useFallback: false }),
    );
  });
});

describe('secrets sealed behind the finger on the phone', () => {
  const PROMPT = { title: 'Scan Fingerprint', cancelTitle: 'Cancel' };
  const NAME = 'user-password:acme:field.officer';
  const SEALED = `fingerprint-seal:${NAME}`;
  const BY_PROMPT = `fingerprint-prompt:${NAME}`;
  const BIOMETRY_CURRENT_SET = 1;

  /** The plugin's store of values, as isDataSaved and deleteData see it. */
  function savedKeys(...keys: string[]): Set<string> {
    const saved = new Set(keys);
    plugin.isDataSaved.mockImplementation(({ key }: { key: string }) => Promise.resolve({ isSaved: saved.has(key) }));
    plugin.deleteData.mockImplementation(({ key }: { key: string }) => Promise.resolve(void saved.delete(key)));
    plugin.setData.mockImplementation(({ key }: { key: string }) => Promise.resolve(void saved.add(key)));
    return saved;
  }

  it('iOS checks the finger first, then seals in the keychain under biometric access control', async () => {
    savedKeys();
    plugin.verifyIdentity.mockResolvedValue(undefined);
    expect(await createNativeFingerprint(new FakeCredentialStore(), 'ios').seal(NAME, 'pw', PROMPT)).toEqual({ kind: 'accepted' });
    expect(plugin.verifyIdentity).toHaveBeenCalledTimes(1);
    expect(plugin.setData).toHaveBeenCalledWith({ key: SEALED, value: 'pw', accessControl: BIOMETRY_CURRENT_SET });
  });

  it.each([
    ['ios', rejection('16', 'User cancelled'), 'verifyIdentity'],
    ['android', rejection('16', 'User cancelled'), 'setData'],
  ] as const)('on %s a cancelled check seals nothing', async (os, error, prompting) => {
    const saved = savedKeys();
    plugin[prompting].mockRejectedValue(error);
    expect(await createNativeFingerprint(new FakeCredentialStore(), os).seal(NAME, 'pw', PROMPT)).toEqual({ kind: 'cancelled' });
    expect(saved.size).toBe(0);
  });

  it("Android's keystore prompt is the check; a device without biometric-bound storage falls back to a prompt", async () => {
    savedKeys();
    plugin.setData.mockRejectedValueOnce(rejection(1, 'Biometrics unavailable'));
    plugin.verifyIdentity.mockResolvedValue(undefined);
    const fp = createNativeFingerprint(new FakeCredentialStore({ [NAME]: 'pw' }), 'android');
    expect(await fp.seal(NAME, 'pw', PROMPT)).toEqual({ kind: 'accepted' });
    expect(plugin.setData).toHaveBeenNthCalledWith(1, expect.objectContaining({ key: SEALED, accessControl: BIOMETRY_CURRENT_SET, title: 'Scan Fingerprint', negativeButtonText: 'Cancel' }));
    expect(plugin.setData).toHaveBeenLastCalledWith({ key: BY_PROMPT, value: 'prompt' });
    // The fall-back: a prompt, then the credential store.
    expect(await fp.release(NAME, PROMPT)).toEqual({ ok: true, secret: 'pw' });
    expect(plugin.getSecureData).not.toHaveBeenCalled();
  });

  it.each([
    ['sealed', { value: 'pw' }, { ok: true, secret: 'pw' }],
    ['never sealed or dropped with changed fingers', rejection(21, 'No protected data found'), { ok: false, reason: 'unsealed' }],
    ['cancelled', rejection('16', 'User cancelled'), { ok: false, reason: 'cancelled' }],
    ['not recognised', rejection('10', 'Authentication failed'), { ok: false, reason: 'failed', message: 'Authentication failed' }],
  ])('a release of a value %s', async (_what, answer, released) => {
    savedKeys(SEALED);
    if (answer instanceof Error) plugin.getSecureData.mockRejectedValue(answer);
    else plugin.getSecureData.mockResolvedValue(answer);
    expect(await createNativeFingerprint(new FakeCredentialStore({ [NAME]: 'pw' }), 'android').release(NAME, PROMPT)).toEqual(released);
    expect(plugin.getSecureData).toHaveBeenCalledWith(expect.objectContaining({ key: SEALED, title: 'Scan Fingerprint' }));
    expect(plugin.verifyIdentity).not.toHaveBeenCalled();
  });

  it.each([
    ['ios', [SEALED], 'resealed', true],
    ['android', [SEALED], 'cleared', false],
    ['android', [], 'none', false],
    ['android', [BY_PROMPT], 'resealed', false],
  ] as const)('on %s a new secret for the seals %j is %s, without a prompt', async (os, keys, answer, sealed) => {
    const saved = savedKeys(...keys);
    expect(await createNativeFingerprint(new FakeCredentialStore(), os).reseal(NAME, 'new')).toBe(answer);
    expect(saved.has(SEALED)).toBe(sealed);
    expect(plugin.verifyIdentity).not.toHaveBeenCalled();
  });

  it('unseal removes the sealed value and the fall-back mark', async () => {
    const saved = savedKeys(SEALED, BY_PROMPT);
    await createNativeFingerprint(new FakeCredentialStore(), 'ios').unseal(NAME);
    expect(saved.size).toBe(0);
  });
});
