/*
 * Renders the input fields through the app harness and checks them from outside, by label, class,
 * inline colour and controller text. The tests keep hold of the controller they pass in, so they
 * can follow an edit both ways: a change event must reach the controller and onChanged, and a text
 * set on the controller must reach the screen. Focus is followed the same way through a focus node
 * in the last group.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { renderWithApp } from '../testing/ui_test_harness';
import { AppInputField } from './app_input_field';
import { InputField } from './input_field';
import { AppSearchField, SearchFieldMini } from './search_fields';
import { FocusNode, TextEditingController } from './text_controller';

/**
 * Inline colours are read back from the DOM in the rgb() form, so the expected theme colours are
 * spelled that way, spaces included.
 */
const rgb = { black: 'rgb(60, 60, 60)', errorRed: 'rgb(194, 26, 26)', additional1: 'rgb(149, 149, 150)', additional2: 'rgb(213, 213, 213)' };

describe('AppInputField', () => {
  // The same controller serves both renders; only maxLines decides which element appears.
  it('is multi-line without maxLines, single-line with maxLines 1', async () => {
    const c = new TextEditingController();
    const { rerender, container } = await renderWithApp(<AppInputField controller={c} hint="Описание" />);
    expect(container.querySelector('textarea')).toBeTruthy();
    rerender(<AppInputField controller={c} hint="Название" maxLines={1} />);
    expect(container.querySelector('input')).toBeTruthy();
  });

  it('limits the length without a counter and reports changes', async () => {
    const c = new TextEditingController();
    const changed = vi.fn();
    const { container } = await renderWithApp(<AppInputField controller={c} hint="Описание" maxLength={160} onChanged={changed} />);
    const area = screen.getByLabelText('Описание') as HTMLTextAreaElement;
    // The limit is checked as a property because a fired change event sets the value directly and
    // is not cut by maxLength.
    expect(area.maxLength).toBe(160);
    fireEvent.change(area, { target: { value: 'Озеро' } });
    expect(c.text).toBe('Озеро');
    expect(changed).toHaveBeenCalledWith('Озеро');
    // A counter for the five letters typed would read "5/160", which this pattern would catch.
    expect(container.textContent).not.toMatch(/\d+\/160/);
  });
});

describe('InputField', () => {
  function boxOf() {
    return screen.getByTestId('input-field');
  }

  // The label turns red on an error with or without focus, while the border needs both: an
  // unfocused field keeps the grey border even with an error.
  it.each([
    [false, false, rgb.additional2, rgb.additional1],
    [false, true, rgb.black, rgb.additional1],
    [true, false, rgb.additional2, rgb.errorRed],
    [true, true, rgb.errorRed, rgb.errorRed],
  ])('error %s, focused %s: border %s, label %s', async (hasError, focus, border, label) => {
    await renderWithApp(<InputField controller={new TextEditingController()} label="Электронная почта" hasError={hasError} />);
    // Firing the event runs the field's focus handler, which is what sets the border; the colours
    // do not depend on the document's active element.
    if (focus) fireEvent.focus(screen.getByLabelText('Электронная почта'));
    expect(boxOf().style.borderColor).toBe(border);
    expect(screen.getByText('Электронная почта').style.color).toBe(label);
  });

  it('floats the label while focused or filled', async () => {
    const c = new TextEditingController();
    await renderWithApp(<InputField controller={c} label="Код" />);
    const label = screen.getByText('Код');
    expect(label.className).not.toContain('floating');
    // The text is set outside any React event, so act is needed to flush the render before the
    // class is read. The field has no focus here, which shows that text alone lifts the label.
    act(() => c.setText('1234'));
    expect(label.className).toContain('floating');
  });

  it('when disabled ignores touches and fades to half opacity', async () => {
    await renderWithApp(<InputField controller={new TextEditingController()} label="Телефон" disabled />);
    expect(boxOf().className).toContain('disabled');
    // The native flag is what makes the browser ignore touches and typing; the class on the box
    // only carries the look.
    expect((screen.getByLabelText('Телефон') as HTMLInputElement).disabled).toBe(true);
  });

  it('applies the formatters and the autofill hints', async () => {
    const c = new TextEditingController();
    const changed = vi.fn();
    await renderWithApp(
      <InputField controller={c} label="Телефон" keyboardType="phone" autofillHints={['telephoneNumber']} inputFormatters={[(t) => t.replace(/\D/g, ''), (t) => t.slice(0, 4)]} onChanged={changed} />,
    );
    const input = screen.getByLabelText('Телефон') as HTMLInputElement;
    expect(input.autocomplete).toBe('tel');
    expect(input.type).toBe('tel');
    // The formatters run in the given order: the first leaves "7912345", the second cuts it to
    // "7912". The other way round, the cut would leave "+7 (" and then just "7".
    fireEvent.change(input, { target: { value: '+7 (912) 345' } });
    expect(c.text).toBe('7912');
    expect(changed).toHaveBeenCalledWith('7912');
  });
});

describe('SearchFieldMini', () => {
  // The field has both a text and a trailing part here, so each of the other two candidates for
  // the spot could show if loading did not come first.
  it('shows the indicator while loading whatever the text', async () => {
    const c = new TextEditingController('abc');
    await renderWithApp(<SearchFieldMini controller={c} isLoading trailing={<b>filter</b>} />);
    expect(screen.getByTestId('search-loading')).toBeTruthy();
    expect(screen.queryByTestId('search-clear')).toBeNull();
    expect(screen.queryByText('filter')).toBeNull();
  });

  it('with text shows the clear button, which empties the field without onChanged', async () => {
    const c = new TextEditingController();
    const changed = vi.fn();
    await renderWithApp(<SearchFieldMini controller={c} onChanged={changed} />);
    const input = screen.getByLabelText('Поиск');
    expect(screen.queryByTestId('search-clear')).toBeNull();
    fireEvent.change(input, { target: { value: 'вода' } });
    expect(changed).toHaveBeenCalledWith('вода');
    fireEvent.click(screen.getByTestId('search-clear'));
    expect(c.text).toBe('');
    // The one call is from typing "вода"; clearing changes the controller without reporting it, so
    // a caller that needs to know must watch the controller.
    expect(changed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('search-clear')).toBeNull();
  });

  // The second argument picks the locale; the other tests leave it out and find the Russian texts.
  it('hints "Search" in English', async () => {
    await renderWithApp(<SearchFieldMini controller={new TextEditingController()} />, 'en');
    expect(screen.getByPlaceholderText('Search')).toBeTruthy();
  });

  // A given hint also replaces the default accessible name, hence the lookup by "Найти друга".
  it('with text shows the given trailing part instead of the clear button', async () => {
    await renderWithApp(<SearchFieldMini controller={new TextEditingController('x')} hint="Найти друга" trailing={<b>filter</b>} />);
    expect(screen.getByText('filter')).toBeTruthy();
    expect(screen.queryByTestId('search-clear')).toBeNull();
    expect(screen.getByLabelText('Найти друга')).toBeTruthy();
  });
});

describe('AppSearchField', () => {
  it('runs onTap and onChanged, and a tap outside takes the focus away', async () => {
    // Created outside the component, so the test can both request the focus and read it back.
    const focus = new FocusNode();
    const tapped = vi.fn();
    const changed = vi.fn();
    function Screen() {
      // The lazy state keeps one controller across renders; one built in the body would be
      // replaced on each render and lose the text.
      const [c] = useState(() => new TextEditingController());
      return (
        <>
          <AppSearchField controller={c} focusNode={focus} hint="Поиск мест" onTap={tapped} onChanged={changed} />
          <p>map</p>
        </>
      );
    }
    await renderWithApp(<Screen />);
    const input = screen.getByLabelText('Поиск мест');
    fireEvent.click(input);
    expect(tapped).toHaveBeenCalledTimes(1);
    // A fired click does not move the focus as a real one would, so the focus is requested by
    // hand, after the render has attached the node to the field.
    act(() => focus.requestFocus());
    expect(focus.hasFocus).toBe(true);
    fireEvent.change(input, { target: { value: 'Байкал' } });
    expect(changed).toHaveBeenCalledWith('Байкал');
    // The outside tap is recognised at pointer down, so no click has to follow.
    fireEvent.pointerDown(screen.getByText('map'));
    expect(focus.hasFocus).toBe(false);
  });
});
