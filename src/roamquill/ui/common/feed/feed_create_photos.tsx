// The photo strip of the article and route editors: add, the device photos,
// the stored photos, and a loading tile while photos are being prepared.
import { IonSpinner } from '@ionic/react';
import { Assets } from '../../../../assets/assets.gen';
import type { PhotoDTO } from '../../../../data/models/common/photo_dto';
import type { PhotoLocal } from '../../../../data/models/common/photo_local';
import { useS, S } from '../../../generated/l10n';
import { PhotoMiniatureNetwork, PhotoMiniaturePath } from '../images/photo_miniature';
import { useAppTheme } from '../theme';
import { cssColor } from '../theme/colors/color';
import { textStyleCss } from '../theme/text/text_style';
import './feed.css';

/**
 * The strip holds no photos itself. Each callback hands the tapped photo back, and the strip
 * changes only when the owner passes new lists.
 */
export interface FeedCreatePhotosProps {
  readonly localPhotos: readonly PhotoLocal[];
  readonly remotePhotos: readonly PhotoDTO[];
  readonly isLoading: boolean;
  readonly onAdd: () => void;
  readonly onRemoveLocal: (photo: PhotoLocal) => void;
  readonly onRemoveRemote: (photo: PhotoDTO) => void;
}

export function FeedCreatePhotos({ localPhotos, remotePhotos, isLoading, onAdd, onRemoveLocal, onRemoveRemote }: FeedCreatePhotosProps) {
  const s = useS();
  const theme = useAppTheme();
  // One picture serves both layouts, since a render returns either the hint button or the strip.
  const addPicture = Assets.images.addPhoto.image({ width: 50, height: 50 });
  // Loading counts as content: with both lists empty and `isLoading` true the strip is drawn, so
  // the first photo being prepared already has its loading tile.
  if (localPhotos.length === 0 && remotePhotos.length === 0 && !isLoading) {
    return (
      <button type="button" className="feed-create-photos-empty" data-testid="feed-create-photos-add" onClick={onAdd}>
        {addPicture}
        <span style={{ ...textStyleCss(theme.h4), color: cssColor(theme.colors.additional1) }}>{s.routeDescriptionPhotoDesc}</span>
      </button>
    );
  }
  // Device photos come before stored ones, each in list order. The prefixes keep the keys of the
  // two lists apart: the first tiles are l0 and r0, where bare indexes would give 0 twice among
  // siblings. A key follows the position and not the photo, so after l0 is removed the next photo
  // takes that key.
  return (
    <div className="feed-create-photos" data-testid="feed-create-photos">
      <button type="button" className="feed-create-photos-add" data-testid="feed-create-photos-add" onClick={onAdd}>
        {addPicture}
      </button>
      {localPhotos.map((photo, i) => (
        <PhotoMiniaturePath key={`l${i}`} photo={photo} onRemove={() => onRemoveLocal(photo)} />
      ))}
      {remotePhotos.map((photo, i) => (
        <PhotoMiniatureNetwork key={`r${i}`} url={photo.fullUrl ?? ''} onRemove={() => onRemoveRemote(photo)} />
      ))}
      {isLoading && (
        <span className="feed-create-photos-loading" data-testid="feed-create-photos-loading" style={{ backgroundColor: cssColor(theme.colors.grayLight) }}>
          <IonSpinner aria-label={S.current.postViewLoading} name="crescent" />
        </span>
      )}
    </div>
  );
}
