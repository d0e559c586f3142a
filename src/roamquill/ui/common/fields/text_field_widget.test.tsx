/*
 * Checks the labelled text field through the DOM: its label, hint and required dot, the rewriting
 * of edits by formatters, and the disabled state. The editing cases hand the textarea a raw value
 * with a caret position, then compare the controller's text and the caret the field leaves behind.
 * The caret matters because the next key is inserted there.
 */
import { fireEvent, screen } from '@testing-library/react';
import { renderWithApp } from '../testing/ui_test_harness';
import { TextEditingController } from './text_controller';
import { TextFieldWidget } from './text_field_widget';

/**
 * Puts exactly one "@" in front and keeps at most five characters after it, so a result is never
 * longer than six.
 */
const atMask = (text: string) => `@${(text.startsWith('@') ? text.slice(1) : text).slice(0, 5)}`;

describe('TextFieldWidget', () => {
  it('shows the label, the required dot and the hint', async () => {
    const c = new TextEditingController('');
    const { rerender } = await renderWithApp(<TextFieldWidget label="Никнейм" isRequired hint="hey-wendro" controller={c} />);
    expect(screen.getByText('Никнейм')).toBeTruthy();
    expect(screen.getByTestId('text-field-required')).toBeTruthy();
    expect((screen.getByLabelText('Никнейм') as HTMLTextAreaElement).placeholder).toBe('hey-wendro');
    rerender(<TextFieldWidget label="Никнейм" hint="hey-wendro" controller={c} />);
    expect(screen.queryByTestId('text-field-required')).toBeNull();
  });

  it('runs the formatters on every edit and keeps the caret behind the edited character', async () => {
    const c = new TextEditingController('@vn');
    await renderWithApp(<TextFieldWidget label="Никнейм" controller={c} inputFormatters={[atMask]} />);
    const area = screen.getByLabelText('Никнейм') as HTMLTextAreaElement;
    // "a" typed between "v" and "n", with the "@" deleted at the same time by a paste over it.
    fireEvent.change(area, { target: { value: 'van', selectionStart: 2, selectionEnd: 2 } });
    expect(c.text).toBe('@van');
    expect(area.selectionStart).toBe(3);
    fireEvent.change(area, { target: { value: '@vanlife2026', selectionStart: 12, selectionEnd: 12 } });
    expect(c.text).toBe('@vanli');
    expect(area.selectionStart).toBe(6);
  });

  it('a dropped keystroke leaves the caret where the typing is, for every key after it', async () => {
    const noDigits = (text: string) => text.replace(/[0-9]/g, '');
    const c = new TextEditingController('@');
    await renderWithApp(<TextFieldWidget label="Никнейм" controller={c} inputFormatters={[noDigits]} />);
    const area = screen.getByLabelText('Никнейм') as HTMLTextAreaElement;
    // Each key as the browser hands it over: the field's text with the key at the caret, the caret behind it.
    const type = (key: string) => {
      // The caret is read back from the field for every key, so one wrong position would misplace
      // all the following letters.
      const at = area.selectionStart;
      const value = area.value.slice(0, at) + key + area.value.slice(area.selectionEnd);
      fireEvent.change(area, { target: { value, selectionStart: at + 1, selectionEnd: at + 1 } });
    };
    area.setSelectionRange(1, 1);
    // At "4" the formatted text equals what the controller already holds, so no redraw follows and
    // the field has to restore its own value and caret.
    for (const key of 'quiet4lake') type(key);
    expect(c.text).toBe('@quietlake');
    expect(area.value).toBe('@quietlake');
    expect(area.selectionStart).toBe(10);
    // A digit typed inside the text keeps the caret there too.
    area.setSelectionRange(6, 6);
    // "7" is dropped with the caret still at 6; "x" then goes in at 6 and moves it to 7.
    for (const key of '7x') type(key);
    expect(c.text).toBe('@quietxlake');
    expect(area.selectionStart).toBe(7);
  });

  it('a disabled field takes no edits', async () => {
    const c = new TextEditingController('text');
    await renderWithApp(<TextFieldWidget label="Поле" controller={c} enabled={false} />);
    expect((screen.getByLabelText('Поле') as HTMLTextAreaElement).disabled).toBe(true);
  });
});
