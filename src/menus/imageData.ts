// Pictures that come as data (profile thumbnail, organisation logo) are shown only as inline
// images: a server text can never make the view load an address of its choosing.

// An SVG shown as an image runs no script and loads nothing, so organisations' SVG logos are fine.
const DATA_IMAGE = /^data:image\/(png|jpe?g|gif|webp|bmp|svg\+xml);base64,[A-Za-z0-9+/=\s]+$/i;
const BARE_BASE64 = /^[A-Za-z0-9+/=\s]+$/;

/** An image source for picture data: a data URL as it is, bare base64 as a JPEG; null for anything else. */
export function imageSource(data: string | null | undefined): string | null {
  if (typeof data !== 'string') return null;
  const text = data.trim();
  if (text === '' || text === 'null') return null;
  if (DATA_IMAGE.test(text)) return text;
  return BARE_BASE64.test(text) ? `data:image/jpeg;base64,${text.replace(/\s+/g, '')}` : null;
}
