// Photos for the end-to-end tests' file choosers, drawn by the page's own
// canvas as JPEG files.
import type { Page } from 'playwright-core';

export interface JpegPicture {
  readonly width?: number;
  readonly height?: number;
  /** One colour fills the picture; two make a gradient from the first to the second. */
  readonly colors: string | readonly [string, string];
  /** The gradient runs from the centre outwards instead of corner to corner. */
  readonly radial?: boolean;
  /** A white box over the middle half, so the picture is not one flat colour. */
  readonly box?: boolean;
}

/** The JPEG file (quality 0.9) of `picture`, 800 × 600 unless sized. */
export async function drawJpeg(page: Page, { width = 800, height = 600, colors, radial = false, box = false }: JpegPicture): Promise<Buffer> {
  const data = await page.evaluate(
    ({ width, height, colors, radial, box }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d')!;
      if (typeof colors === 'string') {
        ctx.fillStyle = colors;
      } else {
        const g = radial ? ctx.createRadialGradient(width / 2, height / 2, 10, width / 2, height / 2, width / 2) : ctx.createLinearGradient(0, 0, width, height);
        g.addColorStop(0, colors[0]);
        g.addColorStop(1, colors[1]);
        ctx.fillStyle = g;
      }
      ctx.fillRect(0, 0, width, height);
      if (box) {
        ctx.fillStyle = '#ffffff';
        ctx.fillRect(width / 4, height / 4, width / 2, height / 2);
      }
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]!;
    },
    { width, height, colors, radial, box },
  );
  return Buffer.from(data, 'base64');
}
