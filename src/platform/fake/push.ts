import type { PushMessages, PushPayload, Unsubscribe } from '../ports';
import { createListeners } from '../web/listeners';

/** Push messages on demand: availability, the token or a registration failure are set by the test. */
export class FakePushMessages implements PushMessages {
  permissionRequests = 0;
  registrations = 0;
  /** What `register` resolves with; null makes it reject with `failure`. */
  token: string | null = 'fake-push-token';
  failure = 'Push registration failed.';
  private isAvailable: boolean;
  private readonly handlers = createListeners<PushPayload>();

  constructor(available = true) {
    this.isAvailable = available;
  }

  setAvailable(available: boolean): void {
    this.isAvailable = available;
  }

  /** Makes every following registration fail with this message. */
  failRegister(message: string): void {
    this.token = null;
    this.failure = message;
  }

  /** Delivers a message to the registered handlers. */
  emit(payload: PushPayload): void {
    this.handlers.emit({ ...payload });
  }

  get handlerCount(): number {
    return this.handlers.size;
  }

  available(): boolean {
    return this.isAvailable;
  }

  requestPermission(): Promise<void> {
    this.permissionRequests++;
    return Promise.resolve();
  }

  register(): Promise<string> {
    this.registrations++;
    if (!this.isAvailable) return Promise.reject(new Error('Push messages are not available on this device.'));
    return this.token === null ? Promise.reject(new Error(this.failure)) : Promise.resolve(this.token);
  }

  onMessage(handler: (payload: PushPayload) => void): Unsubscribe {
    return this.handlers.add(handler);
  }
}
