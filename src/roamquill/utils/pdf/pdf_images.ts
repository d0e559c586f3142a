// Pictures of the PDF documents: photos are downloaded once per process and
// kept in memory by address, so exporting the same article again downloads
// nothing.

/** Downloads a picture's bytes. */
export type PdfDownloader = (url: string) => Promise<Uint8Array>;

export const fetchPdfImage: PdfDownloader = async (url) => {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The photo ${url} cannot be downloaded (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
};

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

const isPng = (bytes: Uint8Array) => bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
const isJpeg = (bytes: Uint8Array) => bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;

/** The picture as a data address pdfmake reads (PNG or JPEG, told by the first bytes). */
export function pdfImageDataUrl(bytes: Uint8Array): string {
  return `data:image/${isPng(bytes) ? 'png' : 'jpeg'};base64,${base64Of(bytes)}`;
}

/** A downloaded photo as a data address; an answer that is no PNG or JPEG (an error page) is a failed download. */
function photoDataUrl(bytes: Uint8Array): string {
  if (!isPng(bytes) && !isJpeg(bytes)) throw new Error('The download is not a PNG or JPEG picture');
  return pdfImageDataUrl(bytes);
}

export class PdfImageCache {
  private readonly images = new Map<string, Promise<string>>();

  constructor(private readonly download: PdfDownloader = fetchPdfImage) {}

  /** The picture at `url` as a data address; a failed download is not kept, so a later export tries again. */
  get(url: string): Promise<string> {
    const known = this.images.get(url);
    if (known) return known;
    const loading = this.download(url).then(photoDataUrl);
    this.images.set(url, loading);
    loading.catch(() => this.images.delete(url));
    return loading;
  }
}

/** The process-wide cache of the documents' photos. */
export const pdfImageCache = new PdfImageCache();

/** The pixel size a PNG or JPEG names in its header; null when it names none. */
export function pictureSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (isPng(bytes) && bytes.length >= 24) {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    return { width: view.getUint32(16), height: view.getUint32(20) };
  }
  if (!isJpeg(bytes)) return null;
  let i = 2;
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1]!;
    const length = (bytes[i + 2]! << 8) | bytes[i + 3]!;
    // The frame headers (SOF0 … SOF15, without DHT, JPG and DAC) carry the size.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: (bytes[i + 5]! << 8) | bytes[i + 6]!, width: (bytes[i + 7]! << 8) | bytes[i + 8]! };
    }
    i += 2 + length;
  }
  return null;
}

function bytesOfDataUrl(dataUrl: string): Uint8Array {
  const binary = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * A photo made no larger than `maxSide` pixels on its longer side, as a JPEG
 * data address: a document prints its photos a few centimetres wide, and the
 * full camera pictures would make it tens of megabytes. The browser decodes
 * straight to the smaller size. Where it cannot draw pictures (tests under
 * Node) the photo is kept as it is.
 */
export async function pdfPhotoScaled(dataUrl: string, maxSide: number): Promise<string> {
  if (typeof createImageBitmap === 'undefined' || typeof OffscreenCanvas === 'undefined') return dataUrl;
  const bytes = bytesOfDataUrl(dataUrl);
  const size = pictureSize(bytes);
  if (!size || size.width === 0 || size.height === 0) return dataUrl;
  const scale = Math.min(1, maxSide / Math.max(size.width, size.height));
  if (scale === 1 && isJpeg(bytes)) return dataUrl;
  const width = Math.max(1, Math.round(size.width * scale));
  const height = Math.max(1, Math.round(size.height * scale));
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { resizeWidth: width, resizeHeight: height, resizeQuality: 'medium' });
  try {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) return dataUrl;
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.drawImage(bitmap, 0, 0);
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
    return pdfImageDataUrl(new Uint8Array(await jpeg.arrayBuffer()));
  } finally {
    bitmap.close();
  }
}
