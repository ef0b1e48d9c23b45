// The picture of a quick-add form: camera or gallery from the footer's options, a size limit, a
// thumbnail that opens enlarged with a delete button. The person and vehicle forms share it.
import type { Client } from '../client';
import { PhotoError } from '../platform/ports';
import { activeTable } from '../resources/resourceModel';
import { CheckDataSize } from '../shell/helpers';
import { errorText } from '../pickers/captureAlerts';
import { CapturePhoto } from '../pickers/photo';
import { JPEG_DATA_URL_PREFIX, PHOTO_OPTIONS } from '../pickers/photoFormat';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';

/** The options stay on screen this long after a choice, so the tap shows. */
export const HIDE_OPTIONS_DELAY_MS = 100;

/** Where a form keeps its picture; each form names the fields its own way. */
export interface PictureSlot {
  picture(): string | null;
  /** Sets the picture (a JPEG data URL) and the thumbnail flag; null removes both. */
  setPicture(dataUrl: string | null): void;
  setOptionsShown(shown: boolean): void;
  setEnlarged(shown: boolean): void;
}

export interface PictureMembers {
  /** The camera button: shows Take Picture, Gallery and Hide in the footer. */
  showPictureOptions(): void;
  onTakePicture(): Promise<void>;
  onGallery(): Promise<void>;
  onHidePictureOptions(): void;
  /** A tap on the thumbnail. */
  openPicture(): void;
  closePicture(): void;
  /** The enlarged view's delete button: closes the view and removes the picture. */
  deletePicture(): void;
}

export function pictureMembers(c: Client, slot: PictureSlot): PictureMembers {
  const hideOptionsSoon = () => {
    setTimeout(() => slot.setOptionsShown(false), HIDE_OPTIONS_DELAY_MS);
  };

  /** A picture over the limit is refused and the earlier one stays. */
  const take = (base64: string) => {
    c.app.hideLoading();
    if (CheckDataSize(base64, c.globals.smallDocumentLimitMB)) {
      void tell(c, 'imageSizeError', activeTable(c).vImageSize4Mb ?? '');
      return;
    }
    slot.setPicture(JPEG_DATA_URL_PREFIX + base64);
  };

  return {
    showPictureOptions() {
      slot.setOptionsShown(true);
    },

    onTakePicture() {
      hideOptionsSoon();
      c.app.showLoading();
      return CapturePhoto(c, take);
    },

    onGallery() {
      hideOptionsSoon();
      c.app.showLoading();
      return c.platform.photoLibrary.choosePhoto({ ...PHOTO_OPTIONS }).then(take, (e: unknown) => {
        c.app.hideLoading();
        // Leaving the gallery without a choice is no failure worth an alert.
        if (e instanceof PhotoError && e.cancelled) return;
        void tell(c, 'applicationError', fixedText(c, 'photoSelectFailedPrefix') + errorText(e));
      });
    },

    onHidePictureOptions() {
      hideOptionsSoon();
    },

    openPicture() {
      if (slot.picture() !== null) slot.setEnlarged(true);
    },

    closePicture() {
      slot.setEnlarged(false);
    },

    deletePicture() {
      slot.setEnlarged(false);
      slot.setPicture(null);
    },
  };
}
