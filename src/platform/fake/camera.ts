import type { Camera, PhotoOptions } from '../ports';
import { ScriptedPhotoSource } from './photoSource';

/** A camera the test plays: each photo waits for `photo`, `cancel` or `fail` (or takes one given before). */
export class FakeCamera extends ScriptedPhotoSource implements Camera {
  takePhoto(options: PhotoOptions): Promise<string> {
    return this.nextPhoto(options);
  }
}
