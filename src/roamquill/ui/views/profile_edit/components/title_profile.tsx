// One tappable row of the editing screens: the title (with a red dot when
// required), the value or a grey placeholder, a trailing element and a chevron.
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { useAppTheme } from '../../../common/theme';
import { cssColor } from '../../../common/theme/colors/color';
import { textStyleCss } from '../../../common/theme/text/text_style';
import './profile_edit_components.css';

export interface TitleProfileProps {
  readonly title: string;
  readonly placeholder: string;
  /**
   * Null, undefined and the empty string all count as no value, so callers may pass whichever they
   * hold.
   */
  readonly value?: string | null;
  readonly isRequired?: boolean;
  /**
   * Reaches the stylesheet as the custom property --title-profile-lines. The cast to CSSProperties
   * is there because React's style type does not know custom properties.
   */
  readonly maxLines?: number;
  readonly onTap?: () => void;
  readonly trailing?: ReactNode;
  readonly testId?: string;
}

/**
 * The row holds no state and edits nothing; it reports the tap and shows whatever value comes back
 * in the next render. The chevron is hidden from screen readers, being decoration only.
 */
export function TitleProfile({ title, placeholder, value, isRequired = false, maxLines = 1, onTap, trailing, testId }: TitleProfileProps) {
  const theme = useAppTheme();
  const c = theme.colors;
  // Decides the text, its colour and the data-placeholder mark together, so they cannot disagree.
  // The value is not trimmed: '' shows the grey placeholder, while 'Fiat ' with its trailing space
  // counts as a value and is shown in black.
  const empty = value == null || value === '';
  return (
    <button type="button" className="title-profile" data-testid={testId ?? 'title-profile'} onClick={onTap}>
      <span className="title-profile-texts">
        <span className="title-profile-title" style={{ ...textStyleCss(theme.h3), color: cssColor(c.black) }}>
          {title}
          {isRequired ? <span className="title-profile-required" data-testid="title-profile-required" style={{ backgroundColor: cssColor(c.errorRed) }} /> : null}
        </span>
        <span
          className="title-profile-value"
          data-testid="title-profile-value"
          data-placeholder={empty || undefined}
          style={{ ...textStyleCss(theme.text), color: cssColor(empty ? c.additional1 : c.black), '--title-profile-lines': maxLines } as CSSProperties}
        >
          {empty ? placeholder : value}
        </span>
      </span>
      {trailing}
      <IonIcon className="title-profile-chevron" icon={chevronForward} style={{ color: cssColor(c.additional1) }} aria-hidden="true" />
    </button>
  );
}
