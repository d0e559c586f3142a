// The save strip of the editing screens: one green button at the right end,
// with a small activity indicator in place of its label while busy.
import { IonSpinner } from '@ionic/react';
import { useAppTheme } from '../../../common/theme';
import { cssColor } from '../../../common/theme/colors/color';
import { textStyleCss } from '../../../common/theme/text/text_style';
import './profile_edit_components.css';
import { S } from '../../../../generated/l10n';

/**
 * Setting busy changes only what the button shows and its aria-busy mark. The button is not
 * disabled and onTap stays wired, so the owner decides what a tap during a save does.
 */
export interface ProfileEditBottomBarProps {
  readonly onTap: () => void;
  readonly label: string;
  readonly busy?: boolean;
}

/**
 * While busy the spinner replaces the label, and its aria-label gives the button a name in the
 * meantime. When not busy, aria-busy becomes undefined, which makes React leave the attribute out
 * instead of writing "false".
 */
export function ProfileEditBottomBar({ onTap, label, busy = false }: ProfileEditBottomBarProps) {
  const theme = useAppTheme();
  const c = theme.colors;
  return (
    <div className="profile-edit-bottom-bar" data-testid="profile-edit-bottom-bar" style={{ backgroundColor: cssColor(c.additional4) }}>
      <button type="button" className="profile-edit-bottom-bar-button" data-testid="profile-edit-save" aria-busy={busy || undefined} style={{ backgroundColor: cssColor(c.primary) }} onClick={onTap}>
        {busy ? (
          <IonSpinner aria-label={S.current.postViewLoading} name="crescent" data-testid="profile-edit-save-spinner" style={{ color: cssColor(c.white), width: 22, height: 22 }} />
        ) : (
          <span style={{ ...textStyleCss(theme.button2), color: cssColor(c.white) }}>{label}</span>
        )}
      </button>
    </div>
  );
}
