// The primary button. While loading it shows a spinner and ignores taps, so a
// form is never sent twice.
import { IonSpinner } from '@ionic/react';
import { useAppTheme } from '../theme';
import { cssColor } from '../theme/colors/color';
import { textStyleCss } from '../theme/text/text_style';
import './components.css';
import { S } from '../../../generated/l10n';

/**
 * Leaving out `onTap` disables the button and gives it the muted colour; `isLoading` alone does
 * neither.
 */
export interface CustomButtonProps {
  title: string;
  onTap?: () => void;
  isLoading?: boolean;
}

export function CustomButton({ title, onTap, isLoading = false }: CustomButtonProps) {
  const theme = useAppTheme();
  const c = theme.colors;
  // Loading plays no part here: a button waiting for its result keeps the primary colour and stays
  // enabled, with `aria-busy` telling its state.
  const enabled = onTap !== undefined;
  return (
    <button
      type="button"
      className="app-custom-button ion-activatable"
      disabled={!enabled}
      aria-busy={isLoading || undefined}
      aria-label={isLoading ? title : undefined}
      style={{ backgroundColor: cssColor(enabled ? c.primary : c.muteGreen) }}
      onClick={() => {
        // The click still arrives while loading, so this test is what drops it. It reads the flag
        // of the last draw: the caller has to set `isLoading` for a second tap to be ignored.
        if (!isLoading) onTap?.();
      }}
    >
      {isLoading ? (
        <IonSpinner aria-label={S.current.postViewLoading} name="crescent" data-testid="custom-button-spinner" style={{ color: cssColor(c.white), width: 24, height: 24 }} />
      ) : (
        <span style={{ ...textStyleCss(theme.button2), color: cssColor(c.white) }}>{title}</span>
      )}
    </button>
  );
}
