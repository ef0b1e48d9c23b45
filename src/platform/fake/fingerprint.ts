import type { Fingerprint, FingerprintOutcome, FingerprintPromptOptions, FingerprintRelease } from '../ports';
import { Scripted } from '../web/scripted';

/**
 * A fingerprint reader the test plays: each prompt (of `prompt`, `seal` or `release`) waits for
 * `accept`, `cancel` or `fail` (or takes one given before). Its keystore is `seals`.
 */
export class FakeFingerprint implements Fingerprint {
  /** The prompts shown, in order. */
  readonly prompts: FingerprintPromptOptions[] = [];
  /** The sealed secrets by name, to inspect and to fill. */
  readonly seals = new Map<string, string>();
  /** The names whose secret a release gave out, in order. */
  readonly released: string[] = [];
  /** Whether a seal can take a new secret without a prompt (iOS's keychain); false plays Android's keystore. */
  sealsQuietly = true;
  /** How many times the client asked whether a reader is there. */
  availabilityChecks = 0;
  private kind: string | null;
  private availabilityError: string | null = null;
  private readonly outcomes = new Scripted<FingerprintOutcome>();

  constructor(kind: string | null = null) {
    this.kind = kind;
  }

  /** What `available()` answers from now on: a kind of authentication, or null for none. */
  setAvailable(kind: string | null): void {
    this.kind = kind;
    this.availabilityError = null;
  }

  /** `available()` rejects with this text from now on. */
  failAvailability(message = 'The fingerprint reader did not answer.'): void {
    this.availabilityError = message;
  }

  /** Whether a prompt waits for its outcome now. */
  get isOpen(): boolean {
    return this.outcomes.waits;
  }

  accept(): void {
    this.outcomes.give({ kind: 'accepted' });
  }

  cancel(): void {
    this.outcomes.give({ kind: 'cancelled' });
  }

  fail(message = 'Fingerprint not recognised.'): void {
    this.outcomes.give({ kind: 'failed', message });
  }

  available(): Promise<string | null> {
    this.availabilityChecks++;
    if (this.availabilityError !== null) return Promise.reject(new Error(this.availabilityError));
    return Promise.resolve(this.kind);
  }

  prompt(options: FingerprintPromptOptions): Promise<FingerprintOutcome> {
    this.prompts.push({ ...options });
    return this.outcomes.next();
  }

  async seal(name: string, secret: string, options: FingerprintPromptOptions): Promise<FingerprintOutcome> {
    const outcome = await this.prompt(options);
    if (outcome.kind === 'accepted') this.seals.set(name, secret);
    return outcome;
  }

  async release(name: string, options: FingerprintPromptOptions): Promise<FingerprintRelease> {
    const secret = this.seals.get(name);
    if (secret === undefined) return { ok: false, reason: 'unsealed' };
    const outcome = await this.prompt(options);
    if (outcome.kind === 'cancelled') return { ok: false, reason: 'cancelled' };
    if (outcome.kind === 'failed') return { ok: false, reason: 'failed', message: outcome.message };
    this.released.push(name);
    return { ok: true, secret };
  }

  reseal(name: string, secret: string): Promise<'resealed' | 'cleared' | 'none'> {
    if (!this.seals.has(name)) return Promise.resolve('none');
    if (!this.sealsQuietly) {
      this.seals.delete(name);
      return Promise.resolve('cleared');
    }
    this.seals.set(name, secret);
    return Promise.resolve('resealed');
  }

  unseal(name: string): Promise<void> {
    this.seals.delete(name);
    return Promise.resolve();
  }
}
