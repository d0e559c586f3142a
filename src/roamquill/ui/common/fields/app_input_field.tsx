// The borderless multi-line field of the editors.
import type { CSSProperties } from 'react';
import { useAppTheme } from '../theme';
import { cssColor } from '../theme/colors/color';
import { textStyleCss } from '../theme/text/text_style';
import { useControllerText, type TextEditingController } from './text_controller';
import './fields.css';

type TextInputAction = 'done' | 'next' | 'search' | 'send' | 'go' | 'enter' | 'previous';

export interface AppInputFieldProps {
  controller: TextEditingController;
  hint: string;
  /**
   * Counts only in the multi-line form and only while the text is empty, where it reserves room
   * for a long hint.
   */
  hintMaxLines?: number;
  /**
   * Exactly 1 gives a single-line input; any other value gives a textarea with that height limit,
   * and undefined sets no limit.
   */
  maxLines?: number;
  minLines?: number;
  textInputAction?: TextInputAction;
  hintColor?: number;
  maxLength?: number;
  onChanged?: (text: string) => void;
  /** Which field of its form this is (`data-field`); the screen reader names it by its hint. */
  fieldId?: string;
}

export function AppInputField({ controller, hint, hintMaxLines, maxLines, minLines, textInputAction, hintColor, maxLength, onChanged, fieldId }: AppInputFieldProps) {
  const theme = useAppTheme();
  const text = useControllerText(controller);
  // An inline style cannot reach the placeholder, so its colour travels as a custom property for
  // the stylesheet. The cast is needed because CSSProperties does not list such names.
  const style = {
    ...textStyleCss(theme.text),
    '--app-field-hint-color': cssColor(hintColor ?? theme.colors.additional1),
  } as CSSProperties;
  // The controller is set first, so an onChanged handler that reads it already sees the new text.
  const change = (value: string) => {
    controller.setText(value);
    onChanged?.(value);
  };
  if (maxLines === 1) {
    return (
      <input
        className="app-field-input"
        style={style}
        value={text}
        placeholder={hint}
        aria-label={hint}
        data-field={fieldId}
        maxLength={maxLength}
        enterKeyHint={textInputAction}
        autoCapitalize="sentences"
        onChange={(e) => change(e.target.value)}
      />
    );
  }
  // Heights are given in line heights of the field's own font. With hintMaxLines 3, maxLines 2 and
  // no minLines, an empty field is at least min(3, 2) = 2 lines high; after the first character
  // the minimum falls back to 1.
  const lines = (n: number) => `calc(${n} * 1lh)`;
  return (
    <textarea
      className="app-field-input"
      style={{
        ...style,
        minHeight: lines(Math.max(minLines ?? 1, text === '' ? Math.min(hintMaxLines ?? 1, maxLines ?? Infinity) : 1)),
        ...(maxLines !== undefined ? { maxHeight: lines(maxLines) } : {}),
      }}
      rows={minLines ?? 1}
      value={text}
      placeholder={hint}
      aria-label={hint}
      data-field={fieldId}
      maxLength={maxLength}
      enterKeyHint={textInputAction}
      autoCapitalize="sentences"
      onChange={(e) => change(e.target.value)}
    />
  );
}
