// A tag chip: an icon in a white circle and a title, framed, filled when selected.
import type { ReactNode } from 'react';
import { useAppTheme } from '../theme';
import { cssColor } from '../theme/colors/color';
import { textStyleCss } from '../theme/text/text_style';
import './components.css';

export interface ChipItemProps {
  title: string;
  icon: ReactNode;
  onTap?: () => void;
  /**
   * Fills the chip with the primary colour and overrides `borderColor`, but not `textColor`.
   */
  selected?: boolean;
  /**
   * An ARGB number: 0xff959596 gives rgb(149, 149, 150).
   */
  borderColor?: number;
  textColor?: number;
  /**
   * True makes the icon's circle exactly 25 px wide with no padding; otherwise it grows with the
   * icon, plus 4 px on either side.
   */
  iconFixedWidth?: boolean;
}

export function ChipItem({ title, icon, onTap, selected = false, borderColor, textColor, iconFixedWidth = false }: ChipItemProps) {
  const theme = useAppTheme();
  const c = theme.colors;
  // Compared with `undefined` rather than tested for truth, so a colour of 0 still counts as
  // given.
  const border = selected || borderColor === undefined ? c.primary : borderColor;
  const style = theme.icons;
  // An explicit `textColor` wins even when selected; only without it does selection turn the title
  // white.
  const color = textColor ?? (selected ? c.white : style.color);
  const content = (
    <>
      <span className="app-chip-icon" style={{ backgroundColor: cssColor(c.white), width: iconFixedWidth ? 25 : undefined, padding: iconFixedWidth ? 0 : '0 4px' }}>
        {icon}
      </span>
      <span style={{ ...textStyleCss({ ...style, height: 1, color }), whiteSpace: 'nowrap' }}>{title}</span>
    </>
  );
  const boxStyle = { borderColor: cssColor(border), backgroundColor: selected ? cssColor(c.primary) : 'transparent' };
  // Without a handler the chip is a plain span, so it takes no focus and is not announced as a
  // button; the look comes from the same `content` and `boxStyle`.
  if (!onTap) {
    return (
      <span className="app-chip" data-selected={selected} style={boxStyle}>
        {content}
      </span>
    );
  }
  return (
    <button type="button" className="app-chip ion-activatable" data-selected={selected} aria-pressed={selected} style={boxStyle} onClick={onTap}>
      {content}
    </button>
  );
}
