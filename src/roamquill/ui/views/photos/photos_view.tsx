// The full-screen gallery: swipeable, zoomable photos on a dark background,
// the counter in the top bar and the author of the photo on screen below.
import { useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Zoom } from 'swiper/modules';
import { useMaybeAppRouter } from '../../../app/router';
import type { PhotosRouteArgs } from '../../../app/router/route_args';
import { Assets } from '../../../../assets/assets.gen';
import { S } from '../../../generated/l10n/l10n';
import { AppUserAvatar } from '../../common/images/app_image';
import { useAppTheme } from '../../common/theme';
import { cssColor, withOpacity } from '../../common/theme/colors/color';
import { textStyleCss } from '../../common/theme/text/text_style';
import { useViewModel } from '../../common/view_model';
import { PHOTO_ZOOM, PhotoZoomPage } from './photo_zoom_page';
import { PhotosViewModel } from './photos_view_model';
import type { PhotosDeps } from './photos_dependencies';
import { photosDependencies } from './photos_source';
import 'swiper/css';
import 'swiper/css/zoom';
import './photos.css';

export interface PhotosViewProps extends PhotosRouteArgs {
  /**
   * Collaborators given by the caller; when left out, they come from the service container.
   */
  readonly deps?: PhotosDeps;
}

/**
 * Swiper and the model stay in step through one number. Swiper reports progress from 0 to 1 over
 * the whole strip, and the view multiplies it by the slide count less one to get a position in
 * pages: with 5 slides, progress 0.5 becomes position 2, which the counter shows as 3. The model
 * rounds that position to choose the page, and the counter and the author row both follow from it.
 */
function PhotosView({ photos, initialIndex, deps }: PhotosViewProps) {
  const router = useMaybeAppRouter();
  const theme = useAppTheme();
  const c = theme.colors;
  // The initializer runs on the first render only, so later changes of `deps` or the router are
  // ignored. Given `deps` win, and then the container is not touched at all.
  const [collaborators] = useState<PhotosDeps>(
    () =>
      deps ?? photosDependencies(router),
  );
  const model = useViewModel(() => new PhotosViewModel(collaborators, photos, initialIndex));
  // Photos with their authors filled in keep the order and length of the given list, so a page
  // index stays valid when the list is swapped.
  const shown = model.photos;
  // Null while the profiles load and for a photo without one; the bottom bar is left out in both
  // cases.
  const author = model.author;
  // Partly see-through, as both bars share it over the picture.
  const bar = cssColor(withOpacity(c.photoViewBar, 0.75));
  return (
    <div className="photos-view" data-testid="photos-view" style={{ backgroundColor: '#000' }}>
      <Swiper
        className="photos-view-pager"
        modules={[Zoom]}
        zoom={PHOTO_ZOOM}
        initialSlide={model.pageController.initialPage}
        onProgress={(swiper, progress) => {
          // Not laid out yet (no width): the initial page holds.
          if (swiper.width > 0) model.onPagePosition(progress * Math.max(swiper.slides.length - 1, 0));
        }}
      >
        {shown.map((photo, i) => (
          <SwiperSlide key={`${i}:${photo.id ?? ''}`}>
            <PhotoZoomPage url={photo.fullUrl || photo.previewUrl || ''} />
          </SwiperSlide>
        ))}
      </Swiper>
      <div className="photos-view-top" style={{ backgroundColor: bar }}>
        <button type="button" className="photos-view-back" aria-label={S.current.backButton} data-testid="photos-back" onClick={() => model.onBackTap()}>
          {Assets.icons.chevronLeft.svg({ height: 24, width: 24, color: c.white })}
        </button>
        {shown.length >= 2 && (
          <span className="photos-view-counter" data-testid="photos-counter" style={{ ...textStyleCss(theme.button5), color: cssColor(c.white) }}>
            {`${model.currentPage + 1} ${S.current.photosViewFrom} ${shown.length}`}
          </span>
        )}
        <span className="photos-view-back-balance" />
      </div>
      {author && (
        <div className="photos-view-bottom" style={{ backgroundColor: bar }}>
          <button type="button" className="photos-view-author" data-testid="photos-author" onClick={() => model.onAuthorTap()}>
            <AppUserAvatar url={author.avatarUrl} size={36} />
            <span style={{ ...textStyleCss(theme.h3), color: cssColor(c.additional1) }}>{`@${author.nickname ?? ''}`}</span>
          </button>
        </div>
      )}
    </div>
  );
}

export default PhotosView;

