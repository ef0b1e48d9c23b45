import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  isAvailable: vi.fn(),
  verifyIdentity: vi.fn(),
}));
vi.mock('@capgo/capacitor-native-biometric', async (original) => ({
  ...(await original<typeof import('@capgo/capacitor-native-biometric')>()),
  NativeBiometric: plugin,
}));

const { createNativeFingerprint } = await import('./fingerprint');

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
    expect(await createNativeFingerprint().available()).toBe(kind);
    expect(plugin.isAvailable).toHaveBeenCalledWith({ useFallback: false });
  });

  it('rejects when the plugin is missing, so the caller reports no reader', async () => {
    plugin.isAvailable.mockRejectedValue(new Error('"NativeBiometric" plugin is not implemented on android'));
    await expect(createNativeFingerprint().available()).rejects.toThrow('not implemented');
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
    expect(await createNativeFingerprint().prompt({ title: 'Scan Fingerprint', cancelTitle: 'Cancel' })).toEqual(outcome);
    expect(plugin.verifyIdentity).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Scan Fingerprint', negativeButtonText: 'Cancel', useFallback: false }),
    );
  });
});
