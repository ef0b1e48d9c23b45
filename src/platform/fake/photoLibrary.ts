import type { PhotoLibrary, PhotoOptions } from '../ports';
import { ScriptedPhotoSource } from './photoSource';

/** A photo library the test plays: each choice waits for `photo`, `cancel` or `fail` (or takes one given before). */
export class FakePhotoLibrary extends ScriptedPhotoSource implements PhotoLibrary {
  choosePhoto(options: PhotoOptions): Promise<string> {
    return this.nextPhoto(options);
  }
}
