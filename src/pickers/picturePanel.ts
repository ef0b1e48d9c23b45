// The picture of a form that holds one: camera or library from the footer's options, the small
// document limit, a thumbnail that opens enlarged. The quick-add and the exception's person and
// vehicle forms share it; each names its fields and members its own way over a slot.
import type { Client } from '../client';
import { PhotoError } from '../platform/ports';
import { activeTable } from '../resources/resourceModel';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';
import { CheckDataSize } from '../shell/helpers';
import { errorText } from './captureAlerts';
import { CapturePhoto } from './photo';
import { jpegDataUrl, PHOTO_OPTIONS } from './photoFormat';

/** The options stay on screen this long after a choice, so the tap shows. */
export const HIDE_OPTIONS_DELAY_MS = 100;

/** Where a form keeps its picture. */
export interface PictureSlot {
  picture(): string | null;
  /** Sets the picture (a JPEG data URL) and the thumbnail flag; null removes both. */
  setPicture(dataUrl: string | null): void;
  setOptionsShown(shown: boolean): void;
  setEnlarged(shown: boolean): void;
}

export interface PicturePanel {
  showOptions(): void;
  /** Hides the options once the tap has shown. */
  hideOptionsSoon(): void;
  takePhoto(): Promise<void>;
  choosePhoto(): Promise<void>;
  /** Enlarges the picture, when there is one. */
  open(): void;
  close(): void;
  /** Closes the enlarged view and removes the picture. */
  remove(): void;
}

export function picturePanel(c: Client, slot: PictureSlot): PicturePanel {
  const hideOptionsSoon = () => {
    setTimeout(() => slot.setOptionsShown(false), HIDE_OPTIONS_DELAY_MS);
  };

  /** A picture over the limit is refused and the earlier one stays. */
  const take = (base64: string) => {
    c.app.hideLoading();
    if (CheckDataSize(base64, c.globals.smallDocumentLimitMB)) {
      void tell(c, 'imageSizeError', activeTable(c).vImageSize4Mb);
      return;
    }
    slot.setPicture(jpegDataUrl(base64));
  };

  return {
    showOptions() {
      slot.setOptionsShown(true);
    },
    hideOptionsSoon,

    takePhoto() {
      hideOptionsSoon();
      c.app.showLoading();
      return CapturePhoto(c, take);
    },

    choosePhoto() {
      hideOptionsSoon();
      c.app.showLoading();
      return c.platform.photoLibrary.choosePhoto({ ...PHOTO_OPTIONS }).then(take, (e: unknown) => {
        c.app.hideLoading();
        // Leaving the library without a choice is no failure worth a notice.
        if (e instanceof PhotoError && e.cancelled) return;
        void tell(c, 'applicationError', fixedText(c, 'photoSelectFailedPrefix') + errorText(e));
      });
    },

    open() {
      if (slot.picture() !== null) slot.setEnlarged(true);
    },

    close() {
      slot.setEnlarged(false);
    },

    remove() {
      slot.setEnlarged(false);
      slot.setPicture(null);
    },
  };
}
