// The full-screen, zoomable avatar with its owner's nickname in the top bar.
import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Zoom } from 'swiper/modules';
import { Assets } from '../../../../assets/assets.gen';
import { useMaybeAppRouter } from '../../../app/router';
import type { AvatarFullRouteArgs } from '../../../app/router/route_args';
import { AppShimmer } from '../../common/images/app_shimmer';
import { useAppTheme } from '../../common/theme';
import { cssColor, withOpacity } from '../../common/theme/colors/color';
import { textStyleCss } from '../../common/theme/text/text_style';
import { useViewModel } from '../../common/view_model';
import { PHOTO_ZOOM, PhotoZoomPage } from '../photos/photo_zoom_page';
import { AvatarFullViewModel } from './avatar_full_view_model';
import type { AvatarFullDeps } from './avatar_full_dependencies';
import { avatarFullDependencies } from './avatar_full_source';
import 'swiper/css';
import 'swiper/css/zoom';
import '../photos/photos.css';
import { S } from '../../../generated/l10n';

/**
 * Shows one avatar over the whole screen on black, with a translucent bar on top for the back
 * button and the nickname. The photo argument goes to the view model, which supplies the image
 * address, the profile and its loading flag, and handles the back tap. Collaborators come from the
 * deps prop when it is given, otherwise from the service container with the current router.
 */
export interface AvatarFullViewProps extends AvatarFullRouteArgs {
  readonly deps?: AvatarFullDeps;
}

/**
 * The picture and the nickname are independent: a null address shows a placeholder icon while the
 * bar works as usual. The pager holds a single slide with touch moves off, so it serves for
 * zooming and not for paging. Once loading ends without a profile, the title is a bare "@".
 */
function AvatarFullView({ photo, deps }: AvatarFullViewProps) {
  const router = useMaybeAppRouter();
  const theme = useAppTheme();
  const c = theme.colors;
  // The initialiser runs on mount only, so a deps prop that changes later is ignored. The
  // container is not touched at all when deps is given, which lets the view be shown without a
  // loaded container.
  const [collaborators] = useState<AvatarFullDeps>(
    () =>
      deps ?? avatarFullDependencies(router),
  );
  // The model is built from the collaborators held in state, so its service and close action stay
  // the same ones across renders.
  const model = useViewModel(() => new AvatarFullViewModel(collaborators, photo));
  const url = model.url;
  const white = cssColor(c.white);
  return (
    <div className="photos-view" data-testid="avatar-full" style={{ backgroundColor: '#000' }}>
      {url === null ? (
        <div className="avatar-full-none" data-testid="avatar-full-none">
          <IonIcon aria-hidden="true" icon={imageOutline} style={{ color: white, fontSize: 64 }} />
        </div>
      ) : (
        <Swiper className="photos-view-pager" modules={[Zoom]} zoom={PHOTO_ZOOM} allowTouchMove={false}>
          <SwiperSlide>
            <PhotoZoomPage url={url} />
          </SwiperSlide>
        </Swiper>
      )}
      <div className="photos-view-top" style={{ backgroundColor: cssColor(withOpacity(c.photoViewBar, 0.75)) }}>
        <button type="button" className="photos-view-back" aria-label={S.current.backButton} data-testid="avatar-full-back" onClick={() => model.onBackTap()}>
          {Assets.icons.chevronLeft.svg({ height: 24, width: 24, color: c.white })}
        </button>
        <span className="photos-view-title" data-testid="avatar-full-nickname" style={{ ...textStyleCss(theme.button5), color: white }}>
          <AppShimmer isLoading={model.profileLoading} placeholder="@username" child={`@${model.profile?.nickname ?? ''}`} />
        </span>
        <span className="photos-view-back-balance" />
      </div>
    </div>
  );
}

export default AvatarFullView;

