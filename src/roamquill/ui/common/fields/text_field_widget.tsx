// The labelled, underlined text field of the single-field editors: the label
// (with a red dot when required), then a field that grows with its text.
// Input formatters rewrite every edit; the caret stays where the user put it.
import { useId, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { useAppTheme } from '../theme';
import { cssColor } from '../theme/colors/color';
import { textStyleCss } from '../theme/text/text_style';
import type { InputFormatter } from './input_field';
import { useControllerText, type TextEditingController } from './text_controller';
import './fields.css';

export interface TextFieldWidgetProps {
  readonly label: string;
  readonly isRequired?: boolean;
  readonly hint?: string;
  readonly controller: TextEditingController;
  readonly enabled?: boolean;
  readonly inputFormatters?: readonly InputFormatter[];
  readonly autoFocus?: boolean;
}

/** The text after every formatter ran, in order. */
function applyFormatters(text: string, formatters: readonly InputFormatter[] | undefined): string {
  return (formatters ?? []).reduce((t, f) => f(t), text);
}

/**
 * Where the caret belongs after formatting: behind the formatted form of
 * the text that stood before it.
 */
function caretAfterFormat(raw: string, caret: number, formatters: readonly InputFormatter[] | undefined, formatted: string): number {
  if (!formatters || formatters.length === 0) return caret;
  return Math.min(formatted.length, applyFormatters(raw.slice(0, caret), formatters).length);
}

export function TextFieldWidget({ label, isRequired = false, hint, controller, enabled = true, inputFormatters, autoFocus = false }: TextFieldWidgetProps) {
  const theme = useAppTheme();
  const c = theme.colors;
  const text = useControllerText(controller);
  const id = useId();
  const field = useRef<HTMLTextAreaElement>(null);
  const pendingCaret = useRef<number | null>(null);

  useLayoutEffect(() => {
    const el = field.current;
    if (el === null || pendingCaret.current === null) return;
    el.setSelectionRange(pendingCaret.current, pendingCaret.current);
    pendingCaret.current = null;
  });

  const hintStyle = theme.button4;
  const inputStyle = {
    ...textStyleCss(theme.button4),
    color: cssColor(enabled ? c.black : c.additional1),
    '--app-field-hint-color': cssColor(c.additional1),
    '--app-field-hint-size': `${hintStyle.fontSize}px`,
  } as CSSProperties;
  return (
    <div className={`app-text-field-widget${enabled ? '' : ' disabled'}`} data-testid="text-field-widget">
      <label htmlFor={id} className="app-text-field-label" style={{ ...textStyleCss(theme.text), color: cssColor(c.additional1) }}>
        {label}
        {isRequired ? <span className="app-text-field-required" data-testid="text-field-required" style={{ backgroundColor: cssColor(c.errorRed) }} /> : null}
      </label>
      <div className="app-text-field-underline" style={{ borderColor: cssColor(c.additional2) }}>
        <textarea
          id={id}
          ref={field}
          className="app-field-input app-text-field-input"
          style={inputStyle}
          rows={1}
          value={text}
          placeholder={hint}
          autoCapitalize="sentences"
          autoFocus={autoFocus}
          disabled={!enabled}
          onChange={(e) => {
            const el = e.target;
            const raw = el.value;
            const next = applyFormatters(raw, inputFormatters);
            if (next === raw) {
              pendingCaret.current = null;
              controller.setText(next);
              return;
            }
            const caret = caretAfterFormat(raw, el.selectionStart, inputFormatters, next);
            if (next === controller.text) {
              // The edit was dropped whole (a digit in a nickname): the text stays, so
              // nothing redraws; put it and the caret back here.
              pendingCaret.current = null;
              el.value = next;
              el.setSelectionRange(caret, caret);
              return;
            }
            pendingCaret.current = caret;
            controller.setText(next);
          }}
        />
      </div>
    </div>
  );
}
