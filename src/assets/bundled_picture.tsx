// A bundled raster picture drawn as an image element: the start-up screen's
// pictures (splash_pictures.ts), which come with the first load, and the base
// of the catalogue's pictures (asset_image.tsx), which do not.
import type { CSSProperties, ReactElement } from 'react';

export type BoxFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface DrawOptions {
  width?: number;
  height?: number;
  className?: string;
  style?: CSSProperties;
  alt?: string;
}

export class BundledPicture {
  constructor(
    readonly path: string,
    private readonly knownUrl = '',
  ) {}

  /** The URL the bundle serves the picture at. */
  get url(): string {
    return this.knownUrl;
  }

  image(options: DrawOptions & { fit?: BoxFit } = {}): ReactElement {
    const { fit, ...o } = options;
    return pictureElement(this.url, this.path, o, { objectFit: fit });
  }
}

/** A bundled picture's image element; `fitStyle` comes before the caller's own style. */
export function pictureElement(url: string, path: string, o: DrawOptions, fitStyle: CSSProperties): ReactElement {
  return <img src={url} alt={o.alt ?? ''} data-asset={path} width={o.width} height={o.height} className={o.className} draggable={false} style={{ ...fitStyle, ...o.style }} />;
}
