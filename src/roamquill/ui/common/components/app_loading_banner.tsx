// Upload progress over a screen: a small card with the progress text and a spinner.
import { IonSpinner } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import type { Subscribable } from '../view_model';
import { useAppTheme } from '../theme';
import { cssColor } from '../theme/colors/color';
import { textStyleCss } from '../theme/text/text_style';
import './components.css';
import { S } from '../../../generated/l10n';

/** A progress text and its fraction (the fraction is not shown). */
export interface LoadingProgress {
  /**
   * An empty text hides the card even while loading.
   */
  readonly text: string;
  readonly fraction: number;
}

/**
 * `value` is optional: a BehaviorSubject has it and gives the first render its text, while a plain
 * stream shows nothing until it emits.
 */
type ProgressSource = Subscribable<LoadingProgress> & { readonly value?: LoadingProgress };

export interface AppLoadingBannerProps {
  children?: ReactNode;
  progress: ProgressSource;
  isLoading: boolean;
}

/**
 * The children are rendered whatever the loading state; the card is added after them only when
 * `isLoading` is true and the text is not empty.
 */
export function AppLoadingBanner({ children, progress, isLoading }: AppLoadingBannerProps) {
  const theme = useAppTheme();
  // `progress.value` counts only on the first render; later changes arrive through the
  // subscription.
  const [current, setCurrent] = useState<LoadingProgress | undefined>(progress.value);
  // Subscribes again when the `progress` object changes and drops the old subscription first, so a
  // source that was replaced can no longer set the text.
  useEffect(() => {
    const sub = progress.subscribe((p) => setCurrent(p));
    return () => sub.unsubscribe();
  }, [progress]);
  const text = current?.text ?? '';
  return (
    <div className="app-loading-banner">
      {children}
      {isLoading && text !== '' && (
        <div className="app-loading-banner-card" data-testid="loading-banner-card" style={{ backgroundColor: cssColor(theme.colors.white) }}>
          <span style={{ ...textStyleCss(theme.button1), whiteSpace: 'pre-line', textAlign: 'center' }}>{text}</span>
          <IonSpinner aria-label={S.current.postViewLoading} name="dots" style={{ width: 30, height: 30, color: cssColor(theme.colors.additional1) }} />
        </div>
      )}
    </div>
  );
}
