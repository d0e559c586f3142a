// One photo seen through its colour filter: a fixed frame that opens the
// single-photo editor on a tap, or a pannable, zoomable frame with a grid.
import { useEffect, useState } from 'react';
import type { MediaFilter } from '../../../../data/models/common/media_filter';
import { Cropper } from '../../common/cropper';
import { colorFilterCss, ensureColorFilterDefs } from '../../common/images/color_filter_defs';
import { useObjectUrl } from '../../common/images/photo_miniature';
import { S } from '../../../generated/l10n';

/** Width to height of a photo's frame. */
const PHOTO_FRAME_RATIO = 0.8;
const BACKGROUND = 0xffcecece;
const GRID = 0x61000000;

export interface PhotoWithFilterProps {
  readonly photo: MediaFilter;
  /**
   * Has no effect in crop mode, where the tap button is not rendered.
   */
  readonly onTap?: () => void;
  readonly cropMode?: boolean;
}

export function PhotoWithFilter({ photo, onTap, cropMode = false }: PhotoWithFilterProps) {
  useEffect(() => ensureColorFilterDefs(), []);
  // One object kept across renders, serving as the frame's identity in crop mode. The photo's own
  // `cropperKey` thus stays with its fixed frame, even if both are mounted together.
  const [ownKey] = useState(() => ({}));
  // Crop mode starts from the original bytes, so parts cut off by an earlier crop can be brought
  // back. The fixed frame prefers the cropped bytes and falls back to the original.
  const url = useObjectUrl(cropMode ? photo.photo : (photo.cropped ?? photo.photo));
  // Without an address no cropper is rendered, but the outer box and, outside crop mode, its tap
  // button still are.
  const frame = url && (
    <Cropper
      cropperKey={cropMode ? ownKey : photo.cropperKey}
      backgroundColor={BACKGROUND}
      overlayColor={GRID}
      overlayType={cropMode ? 'grid' : 'none'}
      aspectRatio={PHOTO_FRAME_RATIO}
      gridLineThickness={2}
      image={url}
      transformationController={photo.transformationController}
      shouldSetFullScale={!cropMode && photo.shouldSetFullScale}
    />
  );
  return (
    <div
      className={`photo-with-filter${cropMode ? ' crop' : ''}`}
      data-testid={cropMode ? 'photo-crop' : 'photo-frame'}
      data-filter={photo.colorFilter}
      style={{ filter: colorFilterCss(photo.colorFilter) }}
    >
      {frame}
      {!cropMode && <button type="button" className="photo-with-filter-tap" aria-label={S.current.postMenuButtonEdit} onClick={onTap} />}
    </div>
  );
}
