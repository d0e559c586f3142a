// The small icon chip of one hobby: a framed glyph, a dot for a hobby shared
// with the signed-in user, and the hobby's title as a tooltip on tap.
import { useEffect, useState, type CSSProperties } from 'react';
import { sharedStyleClass } from '../../../../assets/asset_image';
import type { InterestDTO } from '../../../../data/models/profile';
import { InterestsEnumExt } from '../../../utils/ext/interests_ext';
import { AppIcon } from '../icons/app_icons';
import { useAppTheme } from '../theme';
import { cssColor, type Argb } from '../theme/colors/color';
import { textStyleCss } from '../theme/text/text_style';
import './hobby_chip_item.css';

export interface HobbyChipItemProps {
  hobby: InterestDTO;
  showSharedMark: boolean;
  color?: Argb;
}

/** How long the title stays shown after a tap. */
const TOOLTIP_MS = 1500;

export function HobbyChipItem({ hobby, showSharedMark, color }: HobbyChipItemProps) {
  const theme = useAppTheme();
  const c = theme.colors;
  const [tooltip, setTooltip] = useState(false);
  const tint = cssColor(color ?? c.black);
  const title = InterestsEnumExt.title(hobby.interest);
  // Chips fill long lists: the frame's colour is a rule shared by every chip of that colour.
  const frame = sharedStyleClass({ 'border-color': tint });
  return (
    <span className={frame ? `hobby-chip ${frame}` : 'hobby-chip'} data-testid="hobby-chip" data-hobby={hobby.interest} title={title} onClick={() => setTooltip(true)} style={frame ? undefined : { borderColor: tint }}>
      <AppIcon icon={InterestsEnumExt.icon(hobby.interest)} size={18} color={tint} />
      {showSharedMark && hobby.isShared === true && <span className="hobby-chip-shared" data-testid="hobby-chip-shared" style={{ backgroundColor: cssColor(color ?? c.primary) }} />}
      {tooltip && title !== '' && <HobbyTooltip title={title} style={{ ...textStyleCss(theme.h4), color: cssColor(c.white) }} onDone={() => setTooltip(false)} />}
    </span>
  );
}

/** The title shown after a tap; it hides itself after a while (the only chip with a timer is the tapped one). */
function HobbyTooltip({ title, style, onDone }: { title: string; style: CSSProperties; onDone: () => void }) {
  useEffect(() => {
    const timer = setTimeout(onDone, TOOLTIP_MS);
    return () => clearTimeout(timer);
    // A new tap while shown keeps the first timer, as before.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <span className="hobby-chip-tooltip" role="tooltip" style={style}>
      {title}
    </span>
  );
}
