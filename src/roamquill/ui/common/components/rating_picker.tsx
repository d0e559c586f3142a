// Five stars to pick a rating, by taps or by the digit keys 1 to 5.
import { useEffect, useRef } from 'react';
import { Assets } from '../../../../assets/assets.gen';
import { useAppTheme } from '../theme';
import './components.css';
import { S } from '../../../generated/l10n';

export interface RatingPickerProps {
  /**
   * The number of stars filled from the left: 3 fills stars 1 to 3, and 0 fills none. The picker
   * keeps no rating itself, so the stars change only when the caller passes a new value.
   */
  value: number;
  onChanged: (value: number) => void;
  starSize?: number;
  spacing?: number;
}

export function RatingPicker({ value, onChanged, starSize = 32, spacing = 5 }: RatingPickerProps) {
  const theme = useAppTheme();
  const scope = useRef<HTMLDivElement>(null);
  // The picker takes the keyboard focus when it is shown.
  useEffect(() => scope.current?.focus({ preventScroll: true }), []);
  // Focus goes to the picker's box, never to a star: the box hears the digit keys, and a star's
  // mouse-down default is cancelled so that pressing it does not move the focus before this check
  // runs.
  const toggleFocus = () => {
    const el = scope.current;
    if (!el) return;
    if (el.ownerDocument.activeElement === el) el.blur();
    else el.focus({ preventScroll: true });
  };
  return (
    <div
      ref={scope}
      className="app-rating-picker"
      role="radiogroup"
      aria-label={S.current.ratingTitle}
      tabIndex={0}
      data-testid="rating-picker"
      onKeyDown={(e) => {
        // The pattern takes exactly one character, so "0", "6" or "Enter" pass on untouched. A
        // digit that is taken goes no further up, so key handlers around the picker do not act on
        // it as well.
        if (/^[1-5]$/.test(e.key)) {
          e.preventDefault();
          e.stopPropagation();
          onChanged(Number(e.key));
        }
      }}
    >
      {[1, 2, 3, 4, 5].map((i) => (
        <button
          key={i}
          type="button"
          tabIndex={-1}
          role="radio"
          aria-checked={value >= i}
          aria-label={String(i)}
          className="app-rating-star"
          style={{ width: starSize, height: starSize, marginRight: spacing }}
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => {
            toggleFocus();
            // Reported even when the star tapped is already the current rating.
            onChanged(i);
          }}
        >
          {Assets.images.star.image({ width: starSize, height: starSize, color: theme.colors.additional1 })}
          {value >= i && Assets.images.star.image({ width: starSize, height: starSize, color: theme.colors.primary, className: 'app-rating-star-filled' })}
        </button>
      ))}
    </div>
  );
}
