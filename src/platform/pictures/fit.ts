// Where a picture lands in the square it is drawn into: the page's canvas and
// the worker's off-screen one draw it alike.

/** `picture` fitted and centred in a square canvas of `side` pixels. */
export function drawFitted(
  context: { drawImage(image: ImageBitmap, dx: number, dy: number, dw: number, dh: number): void },
  picture: ImageBitmap,
  side: number,
): void {
  const scale = Math.min(side / picture.width, side / picture.height);
  const w = picture.width * scale;
  const h = picture.height * scale;
  context.drawImage(picture, (side - w) / 2, (side - h) / 2, w, h);
}
