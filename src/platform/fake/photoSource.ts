import { PhotoError, type PhotoOptions } from '../ports';
import { Scripted } from '../web/scripted';

type PhotoOutcome = { photo: string } | { error: PhotoError };

/** A picture source the test plays: each request waits for `photo`, `cancel` or `fail` (or takes one given before). */
export abstract class ScriptedPhotoSource {
  /** The options of each picture asked for, in order. */
  readonly requests: PhotoOptions[] = [];
  private readonly outcomes = new Scripted<PhotoOutcome>();

  /** Whether a picture is being waited for now. */
  get isOpen(): boolean {
    return this.outcomes.waits;
  }

  /** Hands out a picture as bare base64. */
  photo(base64: string): void {
    this.outcomes.give({ photo: base64 });
  }

  cancel(message = 'No Image Selected'): void {
    this.outcomes.give({ error: new PhotoError(true, message) });
  }

  fail(message: string): void {
    this.outcomes.give({ error: new PhotoError(false, message) });
  }

  protected async nextPhoto(options: PhotoOptions): Promise<string> {
    this.requests.push({ ...options });
    const outcome = await this.outcomes.next();
    if ('error' in outcome) throw outcome.error;
    return outcome.photo;
  }
}
