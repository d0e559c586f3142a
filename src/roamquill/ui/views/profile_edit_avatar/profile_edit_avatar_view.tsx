// The avatar capture and crop screen: the picture under a round frame, or a
// button to pick one, and cancel and next below.
import { IonIcon } from '@ionic/react';
import { imagesOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useMaybeAppRouter } from '../../../app/router';
import type { ProfileEditAvatarRouteArgs } from '../../../app/router/route_args';
import { S } from '../../../generated/l10n/l10n';
import { Cropper } from '../../common/cropper';
import { useObjectUrl } from '../../common/images/photo_miniature';
import { useAppTheme } from '../../common/theme';
import { cssColor, withOpacity } from '../../common/theme/colors/color';
import { textStyleCss } from '../../common/theme/text/text_style';
import { useViewModel } from '../../common/view_model';
import { BottomBar } from '../post_create/bottom_bar';
import { ProfileEditAvatarViewModel } from './profile_edit_avatar_view_model';
import type { ProfileEditAvatarDeps } from './profile_edit_avatar_dependencies';
import { profileEditAvatarDependencies } from './profile_edit_avatar_source';
import './profile_edit_avatar.css';

export interface ProfileEditAvatarViewProps extends ProfileEditAvatarRouteArgs {
  readonly deps?: ProfileEditAvatarDeps;
}

/**
 * What the main area shows follows from the model's photo: null gives the button that picks again,
 * and bytes give the Cropper once they have a URL. The next button has no handler until there is a
 * photo. The Cropper gets the model's own key and transformation object, and onSaveTap later crops
 * by that same key.
 */
function ProfileEditAvatarView({ source, deps }: ProfileEditAvatarViewProps) {
  const router = useMaybeAppRouter();
  const theme = useAppTheme();
  const c = theme.colors;
  // One object lives as long as the component and is shared with the model, which hands it to the
  // media service with each pick. The unmount is written into that object, so it must be changed
  // in place and not replaced.
  const context = useRef({ mounted: true });
  useEffect(() => {
    const held = context.current;
    // React's Strict Mode runs the effect, its cleanup and the effect again in development;
    // without this line the flag would stay false after that.
    held.mounted = true;
    return () => {
      held.mounted = false;
    };
  }, []);
  // The collaborators are settled at mount; given deps take the place of the container's, as in
  // the test.
  const [collaborators] = useState<ProfileEditAvatarDeps>(() => deps ?? profileEditAvatarDependencies(router));
  const model = useViewModel(() => new ProfileEditAvatarViewModel(collaborators, source ?? 'gallery', context.current));
  // While a photo is held but its URL is not ready, the main area stays empty instead of showing
  // the pick button again.
  const url = useObjectUrl(model.photo);
  // The model uploads inside runBusyFuture, so during the upload the main area carries the busy
  // class and the bottom bar shows loading.
  const busy = model.isBusy;
  return (
    <div className="profile-edit-avatar-screen" data-testid="profile-edit-avatar" style={{ backgroundColor: cssColor(c.white) }}>
      <div className={`profile-edit-avatar-main${busy ? ' busy' : ''}`}>
        {model.photo === null ? (
          <button type="button" className="profile-edit-avatar-empty" data-testid="avatar-empty-picker" onClick={() => void model.onPickImage()}>
            <IonIcon aria-hidden="true" icon={imagesOutline} style={{ color: cssColor(c.primary), fontSize: 48 }} />
            <span style={{ ...textStyleCss(theme.h2), color: cssColor(c.primary) }}>{S.current.ProfileEditAvatarEmptyPicker}</span>
          </button>
        ) : (
          url && (
            <Cropper
              cropperKey={model.cropperKey}
              backgroundColor={0xffcecece}
              overlayColor={withOpacity(c.white, 0.8)}
              overlayType="circle"
              image={url}
              transformationController={model.transformationController}
              shouldSetFullScale
            />
          )
        )}
      </div>
      <BottomBar
        onCancel={() => model.onCancelTap()}
        onNext={model.photo === null ? undefined : () => void model.onSaveTap()}
        nextTitle={S.current.profileEditAvatarGoNext}
        loading={busy}
      />
    </div>
  );
}

export default ProfileEditAvatarView;

