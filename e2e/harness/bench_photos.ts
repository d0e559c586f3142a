// Photos of the benchmark pages: 2000 × 1500 JPEGs of coloured noise (so they
// do not compress to nothing), as in-memory addresses.

export async function noiseJpegUrl(seed: number): Promise<string> {
  const canvas = new OffscreenCanvas(2000, 1500);
  const ctx = canvas.getContext('2d')!;
  const image = ctx.createImageData(2000, 1500);
  let a = seed * 7919 + 1;
  for (let i = 0; i < image.data.length; i += 4) {
    a = (a * 1103515245 + 12345) >>> 0;
    image.data[i] = (a >>> 8) & 0xff;
    image.data[i + 1] = (a >>> 16) & 0xff;
    image.data[i + 2] = (i >>> 10) & 0xff;
    image.data[i + 3] = 255;
  }
  ctx.putImageData(image, 0, 0);
  return URL.createObjectURL(await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 }));
}
