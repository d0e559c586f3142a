// Rendering a picture to PNG bytes at a chosen pixel ratio (the map's pin
// pictures are made this way once at start-up).

export interface PictureRenderer {
  /** The device pixel ratio of the app's view. */
  pixelRatio(): number;
  /** The picture at `url` fitted and centred in a square of `logicalSize` logical pixels, as PNG bytes at `pixelRatio`. */
  render(url: string, logicalSize: number, pixelRatio: number): Promise<Uint8Array>;
}
