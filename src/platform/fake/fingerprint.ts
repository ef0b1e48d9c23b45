import type { Fingerprint, FingerprintOutcome, FingerprintPromptOptions } from '../ports';
import { Scripted } from '../web/scripted';

/** A fingerprint reader the test plays: each prompt waits for `accept`, `cancel` or `fail` (or takes one given before). */
export class FakeFingerprint implements Fingerprint {
  /** The prompts shown, in order. */
  readonly prompts: FingerprintPromptOptions[] = [];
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
}
