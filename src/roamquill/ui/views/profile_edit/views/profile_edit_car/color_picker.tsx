// The circular colour picker (a colour wheel with its value slider, no text
// label). It reports the colour while the thumb moves and when it is let go.
import iro from '@jaames/iro';
import { useEffect, useRef } from 'react';
import type { HsvColor } from '../../../../../utils/ext/color_ext';

export interface ColorPickerProps {
  /** The colour it starts at. */
  readonly initial: HsvColor;
  readonly onChange?: (colour: HsvColor) => void;
  readonly onEnd: (colour: HsvColor) => void;
  readonly size?: number;
}

export function ColorPicker({ initial, onChange, onEnd, size = 240 }: ColorPickerProps) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef({ onChange, onEnd });
  useEffect(() => {
    latest.current = { onChange, onEnd };
  });
  const start = useRef(initial);
  useEffect(() => {
    const el = host.current;
    if (el === null) return;
    const picker = iro.ColorPicker(el, {
      width: size,
      color: { ...start.current },
      layout: [{ component: iro.ui.Wheel }, { component: iro.ui.Slider, options: { sliderType: 'value' } }],
      layoutDirection: 'vertical',
    });
    const changed = (color: iro.Color) => {
      const hsv = { ...color.hsv } as HsvColor;
      latest.current.onChange?.(hsv);
      latest.current.onEnd(hsv);
    };
    const ended = (color: iro.Color) => latest.current.onEnd({ ...color.hsv } as HsvColor);
    picker.on('input:change', changed);
    picker.on('input:end', ended);
    return () => {
      picker.off('input:change', changed);
      picker.off('input:end', ended);
      el.replaceChildren();
    };
  }, [size]);
  return <div ref={host} className="color-picker" data-testid="color-picker" />;
}
