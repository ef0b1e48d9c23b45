import { PhotoError, type PhotoLibrary, type PhotoOptions } from '../ports';
import { Scripted } from '../web/scripted';

type ChoiceOutcome = { photo: string } | { error: PhotoError };

/** A photo library the test plays: each choice waits for `photo`, `cancel` or `fail` (or takes one given before). */
export class FakePhotoLibrary implements PhotoLibrary {
  /** The options of each choice asked for, in order. */
  readonly requests: PhotoOptions[] = [];
  private readonly outcomes = new Scripted<ChoiceOutcome>();

  /** Whether a choice is being waited for now. */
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

  async choosePhoto(options: PhotoOptions): Promise<string> {
    this.requests.push({ ...options });
    const outcome = await this.outcomes.next();
    if ('error' in outcome) throw outcome.error;
    return outcome.photo;
  }
}
