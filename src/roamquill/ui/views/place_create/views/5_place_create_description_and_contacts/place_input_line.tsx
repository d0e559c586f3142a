// A one-line field with an icon in front, the contacts rows of the place
// wizard; an optional formatter rewrites every typed text (the phone mask).
import type { ReactNode } from 'react';
import { useControllerText, type TextEditingController } from '../../../../common/fields/text_controller';
import './place_create_description.css';

/**
 * Draws an input whose text lives in the caller's controller, not in the component. An edit is
 * formatted, written to the controller and then passed to onChanged, and the next render shows
 * what the controller holds.
 */
export interface InputLineProps {
  readonly icon: ReactNode;
  readonly controller: TextEditingController;
  readonly hint: string;
  readonly keyboard?: 'email' | 'tel' | 'text';
  readonly format?: (text: string) => string;
  readonly hasError?: boolean;
  /**
   * Gets the formatted text, after the controller already holds it.
   */
  readonly onChanged?: (text: string) => void;
  readonly testId?: string;
  /**
   * In pixels; undefined or 0 sets no inline width and leaves it to the stylesheet.
   */
  readonly width?: number;
}

export function InputLine({ icon, controller, hint, keyboard = 'email', format, hasError = false, onChanged, testId, width }: InputLineProps) {
  const text = useControllerText(controller);
  return (
    <label className={`place-input-line${hasError ? ' error' : ''}`} style={width ? { width } : undefined}>
      <span className="place-input-line-icon">{icon}</span>
      <input
        className="place-input-line-input"
        data-testid={testId}
        value={text}
        placeholder={hint}
        type={keyboard === 'tel' ? 'tel' : 'text'}
        inputMode={keyboard}
        onChange={(e) => {
          // Both the controller and onChanged get this one value, so the shown and the reported
          // text can't differ.
          const next = format ? format(e.target.value) : e.target.value;
          controller.setText(next);
          onChanged?.(next);
        }}
      />
    </label>
  );
}
