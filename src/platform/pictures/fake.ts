import type { PictureRenderer } from './port';

/** Records what it was asked to render and answers a few bytes; `failing` makes renders fail. */
export class FakePictureRenderer implements PictureRenderer {
  readonly rendered: { url: string; logicalSize: number; pixelRatio: number }[] = [];
  ratio = 3;
  failing = false;

  pixelRatio(): number {
    return this.ratio;
  }

  async render(url: string, logicalSize: number, pixelRatio: number): Promise<Uint8Array> {
    if (this.failing) throw new Error('rendering failed');
    this.rendered.push({ url, logicalSize, pixelRatio });
    return new Uint8Array([0x89, 0x50, 0x4e, 0x47, this.rendered.length & 0xff]);
  }
}
