// The avatar block at the top of the profile editing screen: the current
// avatar (or the default drawing) and the link that changes it.
import { useState } from 'react';
import { handleUncaughtError } from '../../../app/error_hooks';
import { useMaybeAppRouter } from '../../../app/router';
import { S } from '../../../generated/l10n/l10n';
import { AppUserAvatar } from '../../common/images/app_image';
import { useAppTheme } from '../../common/theme';
import { cssColor } from '../../common/theme/colors/color';
import { textStyleCss } from '../../common/theme/text/text_style';
import { useViewModel } from '../../common/view_model';
import { ProfileAvatarEditModel } from './profile_avatar_edit_model';
import type { ProfileAvatarEditDeps } from './profile_avatar_edit_dependencies';
import { profileAvatarEditDependencies } from './profile_avatar_edit_source';

/**
 * A tap runs the model's onAvatarEditTap, which notifies once the whole flow has ended, so the
 * avatar address is read again from the profile service. The handler does not await it, so a
 * rejection, such as a failed deletion, is caught here and sent to handleUncaughtError.
 */
export function ProfileAvatarEdit({ deps }: { deps?: ProfileAvatarEditDeps }) {
  const router = useMaybeAppRouter();
  const theme = useAppTheme();
  // State keeps the set chosen at mount, so a later change of the deps prop or of the router does
  // not reach the model.
  const [collaborators] = useState<ProfileAvatarEditDeps>(
    () =>
      deps ?? profileAvatarEditDependencies(router),
  );
  // The model defines no onReady of its own: it has nothing to load, since it takes the avatar
  // from the profile already held by the service.
  const model = useViewModel(() => new ProfileAvatarEditModel(collaborators), { skipReady: true });
  return (
    <div className="profile-avatar-edit" data-testid="profile-avatar-edit" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
      <AppUserAvatar url={model.avatarUrl} size={100} />
      <button
        type="button"
        style={{ ...textStyleCss(theme.text), color: cssColor(theme.colors.links), background: 'transparent', border: 0 }}
        onClick={() => void model.onAvatarEditTap().catch((error: unknown) => void handleUncaughtError(error))}
      >
        {S.current.profileEditAvatarChangeButton}
      </button>
    </div>
  );
}

