// The hobbies editor screen: the app bar, the comment, every hobby as a chip
// (the selected ones first) and the save bar.
import { useState } from 'react';
import { useAppRouter } from '../../../app/router';
import { S } from '../../../generated/l10n/l10n';
import { InterestsEnumExt } from '../../../utils/ext/interests_ext';
import { ChipItem } from '../../common/components/chip_item';
import { CustomAppBar } from '../../common/components/custom_app_bar';
import { AppIcon } from '../../common/icons/app_icons';
import { useAppTheme } from '../../common/theme';
import { cssColor } from '../../common/theme/colors/color';
import { textStyleCss } from '../../common/theme/text/text_style';
import { useViewModel } from '../../common/view_model';
import { BottomBar } from '../post_create/bottom_bar';
import { profileHobbiesDependencies } from './profile_hobbies_source';
import { ProfileHobbiesViewModel } from './profile_hobbies_view_model';
import type { ProfileHobbiesDependencies } from './profile_hobbies_dependencies';
import './profile_hobbies_view.css';

export interface ProfileHobbiesViewProps {
  /**
   * Replaces the app's own collaborators. It is read on the first render only, so passing another
   * object later has no effect.
   */
  readonly deps?: ProfileHobbiesDependencies;
}

/**
 * Gives null when useAppRouter throws, so the screen can also render where no router is available.
 * The view model accepts null and then saves without closing anything.
 */
function usePageRouter() {
  try {
    return useAppRouter();
  } catch {
    return null;
  }
}

function ProfileHobbiesView({ deps }: ProfileHobbiesViewProps) {
  const router = usePageRouter();
  const theme = useAppTheme();
  const c = theme.colors;
  // The initializer runs once per mounted screen, which keeps the same services for the model and
  // for the error report in save.
  const [services] = useState(() => deps ?? profileHobbiesDependencies(router));
  const model = useViewModel(() => new ProfileHobbiesViewModel(services, router));
  // onSave rejects when the request fails, and the click handler has no one to pass that on to.
  // Catching it here sends the error to reportError instead of leaving an unhandled rejection; the
  // screen stays open with its selection.
  const save = () => {
    model.onSave().catch((error: unknown) => services.reportError(error));
  };
  // onNext is handed over only while at least three hobbies are selected, since the bar disables
  // its button when it has no action. Keying chips by hobby lets each keep its element when a
  // toggle moves it between the selected and the remaining ones.
  return (
    <div className="profile-hobbies-screen" data-testid="profile-hobbies" style={{ backgroundColor: cssColor(c.white) }}>
      <CustomAppBar title={S.current.hobbiesViewTitle} showBack systemOverlayStyle="dark" />
      <div className="profile-hobbies-body">
        <p className="profile-hobbies-comment" style={{ ...textStyleCss(theme.text), color: cssColor(c.black) }}>
          {S.current.hobbiesViewComment}
        </p>
        <div className="profile-hobbies-chips" data-testid="profile-hobbies-chips">
          {model.hobbies.map((hobby) => (
            <span key={hobby} data-hobby={hobby}>
              <ChipItem
                title={InterestsEnumExt.title(hobby)}
                icon={<AppIcon icon={InterestsEnumExt.icon(hobby)} size={16} color={cssColor(c.primary)} />}
                selected={model.isSelected(hobby)}
                borderColor={c.additional2}
                iconFixedWidth
                onTap={() => model.toggleHobby(hobby)}
              />
            </span>
          ))}
        </div>
      </div>
      <BottomBar centered nextTitle={S.current.hobbiesViewSave} loading={model.isBusy} {...(model.saveValid ? { onNext: save } : {})} />
    </div>
  );
}

export default ProfileHobbiesView;
