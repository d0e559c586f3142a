// The bottom bar of the moment wizard, also used by the photo editors and the
// hobbies editor: an optional cancel text button and the green next button.
import { IonSpinner } from '@ionic/react';
import { S } from '../../../generated/l10n/l10n';
import { useAppTheme } from '../../common/theme';
import { cssColor } from '../../common/theme/colors/color';
import { textStyleCss } from '../../common/theme/text/text_style';
import './bottom_bar.css';

export interface BottomBarProps {
  onCancel?: () => void;
  /** Absent: the next button is disabled. */
  onNext?: () => void;
  nextTitle?: string;
  /** The buttons stand together in the middle instead of at both ends. */
  centered?: boolean;
  /** The next button shows a spinner and ignores taps. */
  loading?: boolean;
}

export function BottomBar({ onCancel, onNext, nextTitle, centered = false, loading = false }: BottomBarProps) {
  const theme = useAppTheme();
  const c = theme.colors;
  const enabled = onNext !== undefined;
  return (
    <div className={`post-create-bottom-bar${centered ? ' centered' : ''}`} data-testid="bottom-bar" style={{ backgroundColor: cssColor(c.additional4) }}>
      {onCancel && (
        <button type="button" className="post-create-bottom-bar-cancel" onClick={onCancel} style={{ ...textStyleCss(theme.h2), color: cssColor(c.black) }}>
          {S.current.postCreateButtonBarCancel}
        </button>
      )}
      <button
        type="button"
        className="post-create-bottom-bar-next ion-activatable"
        data-testid="bottom-bar-next"
        disabled={!enabled}
        aria-busy={loading || undefined}
        style={{ backgroundColor: cssColor(c.primary), opacity: enabled ? 1 : 0.5 }}
        onClick={() => {
          if (!loading) onNext?.();
        }}
      >
        {loading ? (
          <IonSpinner aria-label={S.current.postViewLoading} name="crescent" data-testid="bottom-bar-spinner" style={{ color: cssColor(c.additional1), width: 22, height: 22 }} />
        ) : (
          <span style={{ ...textStyleCss(theme.button2), color: cssColor(c.white) }}>{nextTitle ?? S.current.postCreateBottomBarNext}</span>
        )}
      </button>
    </div>
  );
}
