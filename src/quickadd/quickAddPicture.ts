// The picture of a quick-add form under the members its view binds: the kit's picture panel, with
// a delete button in the enlarged view. The person and vehicle forms share it.
import type { Client } from '../client';
import { picturePanel, type PictureSlot } from '../pickers/picturePanel';

export interface QuickAddPictureMembers {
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

export function quickAddPictureMembers(c: Client, slot: PictureSlot): QuickAddPictureMembers {
  const panel = picturePanel(c, slot);
  return {
    showPictureOptions: panel.showOptions,
    onTakePicture: panel.takePhoto,
    onGallery: panel.choosePhoto,
    onHidePictureOptions: panel.hideOptionsSoon,
    openPicture: panel.open,
    closePicture: panel.close,
    deletePicture: panel.remove,
  };
}
