// Addresses of in-memory pictures: PNG bytes become one object URL each, shared
// by every view that shows the same bytes, and released once the bytes are gone.
const urls = new WeakMap<Uint8Array, string>();
const release =
  typeof FinalizationRegistry === 'function' ? new FinalizationRegistry<string>((url) => URL.revokeObjectURL(url)) : null;

/** The address of a picture: bytes get an object URL, an address stays as it is, nothing gives null. */
export function pictureUrl(picture: Uint8Array | string | null | undefined): string | null {
  if (picture == null) return null;
  if (typeof picture === 'string') return picture === '' ? null : picture;
  if (picture.length === 0 || typeof URL.createObjectURL !== 'function') return null;
  let url = urls.get(picture);
  if (url === undefined) {
    url = URL.createObjectURL(new Blob([picture as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
    urls.set(picture, url);
    release?.register(picture, url);
  }
  return url;
}

