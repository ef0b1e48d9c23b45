// A person's picture from the server is shown only as inline image data: a base64 data URL of an
// image, or bare base64 (taken as JPEG). An address or any other text shows no picture, so a reply
// can never make the client fetch from elsewhere or run script.
const DATA_URL = /^data:image\/(png|jpe?g|gif|webp);base64,([A-Za-z0-9+/]+={0,2})$/;
const BARE = /^[A-Za-z0-9+/]+={0,2}$/;

export function pictureSource(data: string | null | undefined): string | null {
  if (typeof data !== 'string') return null;
  const compact = data.replace(/\s+/g, '');
  if (compact === '') return null;
  if (DATA_URL.test(compact)) return compact;
  return BARE.test(compact) ? `data:image/jpeg;base64,${compact}` : null;
}
