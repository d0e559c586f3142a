// The boxed field with a floating label and an error state (sign-in screens).
import { useId, useState } from 'react';
import { useAppTheme } from '../theme';
import { cssColor } from '../theme/colors/color';
import { textStyleCss } from '../theme/text/text_style';
import { useControllerText, type TextEditingController } from './text_controller';
import './fields.css';

type KeyboardType = 'text' | 'emailAddress' | 'phone' | 'number';
type AutofillHint = 'email' | 'telephoneNumber' | 'oneTimeCode' | 'name' | 'username' | 'password';
/** Rewrites the text after each edit (digits only, a length limit, …). */
export type InputFormatter = (text: string) => string;

/**
 * Translates the hints into the tokens of the HTML autocomplete attribute. The Record type makes a
 * hint without a token a compile error.
 */
const AUTOCOMPLETE: Record<AutofillHint, string> = {
  email: 'email',
  telephoneNumber: 'tel',
  oneTimeCode: 'one-time-code',
  name: 'name',
  username: 'username',
  password: 'current-password',
};

/**
 * The element type and the on-screen keyboard are chosen separately. A number field stays a text
 * input too, since a browser's number input reports an empty value for text it cannot parse.
 */
const KEYBOARD: Record<KeyboardType, { type: string; inputMode: 'text' | 'email' | 'tel' | 'numeric' }> = {
  text: { type: 'text', inputMode: 'text' },
  // A plain text field: a browser's e-mail field trims and lower-cases its value before the check sees it.
  emailAddress: { type: 'text', inputMode: 'email' },
  phone: { type: 'tel', inputMode: 'tel' },
  number: { type: 'text', inputMode: 'numeric' },
};

export interface InputFieldProps {
  controller: TextEditingController;
  label: string;
  hasError?: boolean;
  disabled?: boolean;
  onChanged?: (text: string) => void;
  keyboardType?: KeyboardType;
  /**
   * Applied in array order, each to the result of the one before, so a length limit belongs after
   * a filter that removes characters.
   */
  inputFormatters?: readonly InputFormatter[];
  /**
   * Several hints are joined with spaces into one attribute; without the prop the attribute is
   * left out.
   */
  autofillHints?: readonly AutofillHint[];
}

export function InputField({ controller, label, hasError = false, disabled = false, onChanged, keyboardType = 'text', inputFormatters, autofillHints }: InputFieldProps) {
  const theme = useAppTheme();
  // Subscribes to the controller, so a text set from code also redraws the field and lifts the
  // label.
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  // Ties the label to its input; a generated id keeps several fields on one screen apart.
  const id = useId();
  const c = theme.colors;
  // An error colours the border only while the field has the focus; without it the border stays
  // grey and the red label alone shows the error.
  const border = focused ? (hasError ? c.errorRed : c.black) : c.additional2;
  const kb = KEYBOARD[keyboardType];
  return (
    <div
      className={`app-input-box${disabled ? ' disabled' : ''}${focused ? ' focused' : ''}${hasError ? ' error' : ''}`}
      data-testid="input-field"
      aria-disabled={disabled || undefined}
      style={{ borderColor: cssColor(border) }}
    >
      <label
        htmlFor={id}
        className={`app-input-label${focused || text !== '' ? ' floating' : ''}`}
        style={{ ...textStyleCss(theme.button4), color: cssColor(hasError ? c.errorRed : c.additional1) }}
      >
        {label}
      </label>
      <input
        id={id}
        className="app-field-input"
        style={{ ...textStyleCss(theme.button4), caretColor: cssColor(c.black) }}
        value={text}
        type={kb.type}
        inputMode={kb.inputMode}
        autoComplete={autofillHints?.map((h) => AUTOCOMPLETE[h]).join(' ')}
        disabled={disabled}
        tabIndex={disabled ? -1 : undefined}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => {
          // Without formatters the reduce returns the typed value unchanged. With a digit filter
          // and a cut to four, "+7 (912) 345" becomes "7912". Only user edits pass through here: a
          // text set on the controller from code is neither formatted nor reported to onChanged.
          const next = (inputFormatters ?? []).reduce((t, f) => f(t), e.target.value);
          // The controller gets the formatted text before the callback runs, so both agree when
          // the handler reads them. As the input is controlled, characters a formatter removed
          // vanish from the screen as well.
          controller.setText(next);
          onChanged?.(next);
        }}
      />
    </div>
  );
}
