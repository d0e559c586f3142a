// The small removable thumbnails of the photo editors.
import { useEffect, useId, useState } from 'react';
import { AssetGenImage } from '../../../../assets/asset_image';
import type { ColorFilterType } from '../../../../data/models/common/enums/color_filter_type';
import type { MediaFilter } from '../../../../data/models/common/media_filter';
import type { PhotoLocal } from '../../../../data/models/common/photo_local';
import { AppPathImage, ImagePlaceholder } from './app_image';
import { useNetworkImage } from './use_network_image';
import './images.css';
import { S } from '../../../generated/l10n';

const removeIcon = new AssetGenImage('assets/images/photo_remove.png');

/** The identity colour matrix (4 rows of 5: r, g, b, a, offset). */
const IDENTITY_COLOR_MATRIX: readonly number[] = [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];

type MatrixOf = (type: ColorFilterType) => readonly number[] | undefined;
let matrixOf: MatrixOf = (type) => (type === 'original' ? IDENTITY_COLOR_MATRIX : undefined);

/** Sets where the 20-number colour matrix of a colour filter comes from (the photo editor's filters). */
export function registerColorFilterMatrices(resolver: MatrixOf): void {
  matrixOf = resolver;
}

/** An SVG colour matrix of a 20-number matrix whose offsets are on the 0–255 scale. */
export function svgColorMatrixValues(m: readonly number[]): string {
  return m.map((v, i) => (i % 5 === 4 ? v / 255 : v)).join(' ');
}

/** An object URL of the bytes while mounted. */
export function useObjectUrl(bytes: Uint8Array | null | undefined): string | null {
  const [held, setHeld] = useState<{ bytes: Uint8Array; url: string } | null>(null);
  useEffect(() => {
    if (!bytes || bytes.length === 0) return;
    let active = true;
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    void Promise.resolve().then(() => active && setHeld({ bytes, url }));
    return () => {
      active = false;
      URL.revokeObjectURL(url);
    };
  }, [bytes]);
  return held && held.bytes === bytes ? held.url : null;
}

function RemoveButton({ onRemove }: { onRemove: () => void }) {
  return (
    <button type="button" className="app-miniature-remove" aria-label={S.current.deleteSheetDelete} onClick={onRemove}>
      {removeIcon.image({ width: 20, height: 20 })}
    </button>
  );
}

/** A 50 × 50 thumbnail of an edited photo, drawn through its colour filter, with a remove button. */
export function PhotoMiniature({ onRemove, filter }: { onRemove: () => void; filter: MediaFilter }) {
  const url = useObjectUrl(filter.cropped ?? filter.photo);
  const id = `pm${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const matrix = matrixOf(filter.colorFilter);
  return (
    <div className="app-miniature" data-testid="photo-miniature">
      <div className="app-miniature-picture">
        {matrix && matrix !== IDENTITY_COLOR_MATRIX && (
          <svg width="0" height="0" style={{ position: 'absolute' }} aria-hidden="true">
            <filter id={id} colorInterpolationFilters="sRGB">
              <feColorMatrix type="matrix" values={svgColorMatrixValues(matrix)} />
            </filter>
          </svg>
        )}
        {url && (
          <img
            className="app-image-fill"
            src={url}
            alt=""
            draggable={false}
            style={matrix && matrix !== IDENTITY_COLOR_MATRIX ? { filter: `url(#${id})` } : undefined}
          />
        )}
      </div>
      <RemoveButton onRemove={onRemove} />
    </div>
  );
}

/** A 50 × 50 thumbnail of a device photo with a remove button. */
export function PhotoMiniaturePath({ onRemove, photo }: { onRemove: () => void; photo: PhotoLocal }) {
  return (
    <div className="app-miniature" data-testid="photo-miniature-path">
      <div className="app-miniature-picture">
        <AppPathImage photo={photo} />
      </div>
      <RemoveButton onRemove={onRemove} />
    </div>
  );
}

/** A 50 × 50 thumbnail of a stored photo, loaded through the image cache, with a remove button. */
export function PhotoMiniatureNetwork({ onRemove, url }: { onRemove: () => void; url: string }) {
  const state = useNetworkImage(url === '' ? null : url);
  return (
    <div className="app-miniature" data-testid="photo-miniature-network" data-phase={state.phase}>
      <div className="app-miniature-picture">
        {state.phase === 'loaded' ? <img className="app-image-fill" src={state.image.src} alt="" draggable={false} /> : <ImagePlaceholder />}
      </div>
      <RemoveButton onRemove={onRemove} />
    </div>
  );
}
