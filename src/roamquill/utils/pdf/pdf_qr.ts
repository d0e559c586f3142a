// The QR code of a document's share link: error correction L, the version
// chosen from the text's length, black modules on a transparent ground,
// 200 by 200 pixels, as PNG bytes. Any failure (a text too long for any QR
// version among them) gives no image.
import QRCode from 'qrcode';

export const PDF_QR_SIZE = 200;

function bytesOfDataUrl(url: string): Uint8Array | null {
  const comma = url.indexOf(',');
  if (comma < 0) return null;
  const binary = atob(url.slice(comma + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes.length > 0 ? bytes : null;
}

export async function getPDFQrImageData(data: string): Promise<Uint8Array | null> {
  try {
    const url = await QRCode.toDataURL(data, {
      errorCorrectionLevel: 'L',
      type: 'image/png',
      width: PDF_QR_SIZE,
      color: { dark: '#000000ff', light: '#00000000' },
    });
    return bytesOfDataUrl(url);
  } catch {
    return null;
  }
}
