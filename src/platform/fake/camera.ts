import { PhotoError, type Camera, type PhotoOptions } from '../ports';
import { Scripted } from '../web/scripted';

type PhotoOutcome = { photo: string } | { error: PhotoError };

/** A camera the test plays: each photo waits for `photo`, `cancel` or `fail` (or takes one given before). */
export class FakeCamera implements Camera {
  /** The options of each photo asked for, in order. */
  readonly requests: PhotoOptions[] = [];
  private readonly outcomes = new Scripted<PhotoOutcome>();

  /** Whether a photo is being waited for now. */
  get isOpen(): boolean {
    return this.outcomes.waits;
  }

  /** Hands out a photo as bare base64. */
  photo(base64: string): void {
    this.outcomes.give({ photo: base64 });
  }

  cancel(message = 'No Image Selected'): void {
    this.outcomes.give({ error: new PhotoError(true, message) });
  }

  fail(message: string): void {
    this.outcomes.give({ error: new PhotoError(false, message) });
  }

  async takePhoto(options: PhotoOptions): Promise<string> {
    this.requests.push({ ...options });
    const outcome = await this.outcomes.next();
    if ('error' in outcome) throw outcome.error;
    return outcome.photo;
  }
}
