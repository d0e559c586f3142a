// The pin pictures come from the bundle and are drawn by the platform's picture renderer.
import { assetUrl } from '../../../assets/asset_image';
import type { PictureRenderer } from '../../../platform';
import type { PinIconRenderer } from './pin_icons';

const PLACEHOLDER_ASSET = 'assets/images/placeholder.PNG';

/** Renders bundled pictures through the platform's renderer; a picture not in the bundle draws the placeholder. */
export function pinIconRenderer(pictures: PictureRenderer): PinIconRenderer {
  return {
    pixelRatio: () => pictures.pixelRatio(),
    render: (assetPath, logicalSize, pixelRatio) => pictures.render(assetUrl(assetPath) ?? assetUrl(PLACEHOLDER_ASSET) ?? '', logicalSize, pixelRatio),
  };
}
