// The logo animation over the progress (percentage and bar), or the
// maintenance notice with its retry button.
import { useEffect, useState } from 'react';
import type { BehaviorSubject } from 'rxjs';
import { SplashPictures } from '../../../../assets/splash_pictures';
import { useS } from '../../../generated/l10n';
import { useObservable } from '../../common/hooks/use_observable';
import { useAppTheme } from '../../../ui/common/theme';
import { cssColor } from '../../../ui/common/theme/colors/color';
import { textStyleCss } from '../../../ui/common/theme/text/text_style';

/** After this the sign moves aside, and 500 ms later the sign with the name appears. */
const SIGN_MOVE_DELAY_MS = 200;
/**
 * Counted from the move, not from mounting, so the name appears 700 ms after the animation starts.
 */
const NAME_SHOW_DELAY_MS = 500;

/** The progress as a whole percentage: 0.05 gives "5%". */
export function progressText(progress: number): string {
  // Rounds to a whole number with halves going up, so 0.625 gives "63%". The value is not limited
  // here: 1.2 would read "120%" while the bar stops at full width.
  return `${(progress * 100).toFixed(0)}%`;
}

export interface StartupAnimationProps {
  readonly progress: BehaviorSubject<number>;
  readonly hasError: boolean;
  readonly onRetry: () => void;
}

export function StartupAnimation({ progress, hasError, onRetry }: StartupAnimationProps) {
  const [moved, setMoved] = useState(false);
  const [withName, setWithName] = useState(false);
  // The progress first shows as the page painted it, without fading in; the
  // switches to the notice and back fade.
  const [switched, setSwitched] = useState(hasError);
  // Set while rendering, so React renders again with the new value before showing anything; the
  // check on the old value keeps this from looping. It never goes back to false, so the progress
  // fades in when it returns after a retry.
  if (hasError && !switched) setSwitched(true);

  // Runs once per mount, so switching between progress and notice does not restart the logo. The
  // second timer exists only after the first has fired, which is why the clean-up handles both.
  useEffect(() => {
    let nameTimer: ReturnType<typeof setTimeout> | undefined;
    const moveTimer = setTimeout(() => {
      setMoved(true);
      nameTimer = setTimeout(() => setWithName(true), NAME_SHOW_DELAY_MS);
    }, SIGN_MOVE_DELAY_MS);
    return () => {
      clearTimeout(moveTimer);
      if (nameTimer !== undefined) clearTimeout(nameTimer);
    };
  }, []);

  return (
    <div className="startup-animation">
      <div className="startup-gap-50" />
      <div className={`startup-logo${moved ? ' moved' : ''}${withName ? ' with-name' : ''}`} data-testid="startup-logo">
        {SplashPictures.logo.image({ className: 'startup-sign', alt: '' })}
        {SplashPictures.logoWithText.image({ className: 'startup-sign-with-name', alt: '' })}
      </div>
      <div className="startup-gap-27" />
      {hasError ? <StartupError key="error" onRetry={onRetry} /> : <StartupProgress key="progress" progress={progress} fadeIn={switched} />}
    </div>
  );
}

/**
 * Mounted anew when the notice gives way to the progress. Starting from the subject's current
 * value makes it show the last percentage at once, for example 50% after a failure at 0.5.
 */
function StartupProgress({ progress, fadeIn }: { readonly progress: BehaviorSubject<number>; readonly fadeIn: boolean }) {
  const s = useS();
  const value = useObservable(progress, progress.value);
  const theme = useAppTheme();
  // Keeps the bar's width and the value announced to screen readers within 0 to 100 percent; the
  // text above the bar uses the raw value.
  const clamped = Math.min(1, Math.max(0, value));
  return (
    <div className={`${fadeIn ? 'startup-switch ' : ''}startup-progress`} data-testid="startup-progress">
      <div className="startup-progress-text" style={{ ...textStyleCss(theme.button1), color: cssColor(theme.colors.white) }}>
        {progressText(value)}
      </div>
      <div className="startup-progress-bar" role="progressbar" aria-label={s.startupProgress} aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(clamped * 100)}>
        <div className="startup-progress-value" style={{ width: `${clamped * 100}%` }} />
      </div>
    </div>
  );
}

/**
 * Takes no part in the attempt itself: the button only calls back, and the parent swaps this
 * notice for the progress when its error flag clears.
 */
function StartupError({ onRetry }: { readonly onRetry: () => void }) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <div className="startup-switch startup-error" data-testid="startup-error">
      <div className="startup-error-text" style={{ ...textStyleCss(theme.button1), color: cssColor(theme.colors.white) }}>
        {s.startupAnimationServerError}
      </div>
      <div className="startup-gap-20" />
      <button type="button" className="startup-retry" style={textStyleCss(theme.button1)} onClick={onRetry}>
        {s.startupAnimationServerErrorRetry}
      </button>
    </div>
  );
}
