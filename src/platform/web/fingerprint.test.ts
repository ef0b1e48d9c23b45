import { describe, expect, it } from 'vitest';
import { readSettings } from '../../settings';
import { FakeCredentialStore } from '../fake/stores';
import { createWebFingerprint } from './fingerprint';
import { installSimulatedDevice } from './simulatedDevice';

const dev = readSettings({}, 'http://127.0.0.1');
const PROMPT = { title: 'Scan Fingerprint', cancelTitle: 'Cancel' };

function simulated(preset?: unknown) {
  const win = { __device: preset } as unknown as Window;
  return installSimulatedDevice(dev, win)!;
}

describe('web fingerprint', () => {
  it('has no reader in a plain browser, and its prompt fails instead of hanging', async () => {
    const fp = createWebFingerprint(null, new FakeCredentialStore());
    expect(await fp.available()).toBeNull();
    expect(await fp.prompt(PROMPT)).toEqual({ kind: 'failed', message: 'A browser has no fingerprint reader.' });
  });

  it('offers the simulated reader only once switched on, also by a preset before start', async () => {
    const device = simulated();
    const fp = createWebFingerprint(device, new FakeCredentialStore());
    expect(await fp.available()).toBeNull();
    device.fingerprintAvailable = true;
    expect(await fp.available()).toBe('fingerprint');
    expect(await createWebFingerprint(simulated({ fingerprintAvailable: true }), new FakeCredentialStore()).available()).toBe('fingerprint');
  });

  it.each([
    ['ok', { kind: 'accepted' }],
    ['cancel', { kind: 'cancelled' }],
    ['fail', { kind: 'failed', message: 'Too many attempts.' }],
  ] as const)('a prompt answered %s', async (answer, outcome) => {
    const device = simulated({ fingerprintAvailable: true });
    const pending = createWebFingerprint(device, new FakeCredentialStore()).prompt(PROMPT);
    expect(device.fingerprintPromptOpen).toBe(true);
    device.fingerprintAnswer(answer, 'Too many attempts.');
    expect(await pending).toEqual(outcome);
    expect(device.fingerprintPromptOpen).toBe(false);
    expect(device.fingerprintPrompts).toEqual(['Scan Fingerprint']);
  });

  it('keeps an answer given before the prompt opens for the next one', async () => {
    const device = simulated({ fingerprintAvailable: true });
    device.fingerprintAnswer('ok');
    expect(await createWebFingerprint(device, new FakeCredentialStore()).prompt(PROMPT)).toEqual({ kind: 'accepted' });
  });

  it.each([
    ['ios', 'resealed', 'new'],
    ['android', 'cleared', null],
  ] as const)('a simulated %s phone releases a seal only through an accepted prompt; a new secret is %s', async (platform, answer, after) => {
    const device = simulated({ fingerprintAvailable: true, platform });
    const fp = createWebFingerprint(device, new FakeCredentialStore());
    expect(await fp.release('kept', PROMPT)).toEqual({ ok: false, reason: 'unsealed' });
    device.fingerprintAnswer('ok');
    await fp.seal('kept', 'pw', PROMPT);
    device.fingerprintAnswer('cancel');
    expect(await fp.release('kept', PROMPT)).toEqual({ ok: false, reason: 'cancelled' });
    device.fingerprintAnswer('ok');
    expect(await fp.release('kept', PROMPT)).toEqual({ ok: true, secret: 'pw' });
    expect(await fp.reseal('kept', 'new')).toBe(answer);
    device.fingerprintAnswer('ok');
    expect(await fp.release('kept', PROMPT)).toEqual(after ? { ok: true, secret: after } : { ok: false, reason: 'unsealed' });
  });
});
