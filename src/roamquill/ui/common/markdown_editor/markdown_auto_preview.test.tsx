/*
 * Drives the Markdown field through a real render: each test starts on the rendered face, taps it
 * to mount the text field, waits for the focus, then acts on the text area or toolbar. Text
 * changes are checked on the controller, which the field edits in place, and the switch between
 * faces by which test ids are in the document. The order tap, wait, select matters, because the
 * toolbar works on the selection of the mounted text area.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { TextEditingController } from '../fields/text_controller';
import { AppMarkdownField } from '../markdown/app_markdown_field';
import { CommonUiEnvironmentProvider } from '../environment/common_ui_environment';
import { renderWithApp } from '../testing/ui_test_harness';

/**
 * Returns the controller so a test can read the text directly. The extra button lies outside the
 * field and serves as the place the focus goes to.
 */
async function field(text: string) {
  const controller = new TextEditingController(text);
  await renderWithApp(
    <CommonUiEnvironmentProvider value={{}}>
      <AppMarkdownField controller={controller} hintText="Подсказка" />
      <button type="button">elsewhere</button>
    </CommonUiEnvironmentProvider>,
  );
  return controller;
}

/**
 * Looked up anew on each call, since every return from the rendering mounts a new text area and an
 * old reference would be detached.
 */
const area = () => screen.getByTestId('markdown-text-field') as HTMLTextAreaElement;

describe('MarkdownAutoPreview', () => {
  it('starts rendered, edits on a tap and renders again when the focus leaves', async () => {
    await field('**жирный**');
    expect(screen.getByTestId('zmarkdown-parse-body').querySelector('strong')?.textContent).toBe('жирный');
    fireEvent.click(screen.getByTestId('zmarkdown-parse-body'));
    await waitFor(() => expect(document.activeElement).toBe(area()));
    expect(screen.getByTestId('markdown-toolbar')).toBeTruthy();
    // No press is held here, so the blur folds the field at once and the next check needs no
    // waiting.
    fireEvent.blur(area(), { relatedTarget: screen.getByText('elsewhere') });
    expect(screen.queryByTestId('markdown-text-field')).toBeNull();
    expect(screen.getByTestId('zmarkdown-parse-body')).toBeTruthy();
  });

  it('a press below the field folds the toolbar only once it is let go, so its tap lands where it was aimed', async () => {
    await field('текст');
    fireEvent.click(screen.getByTestId('zmarkdown-parse-body'));
    await waitFor(() => expect(document.activeElement).toBe(area()));
    const elsewhere = screen.getByText('elsewhere');
    // The press must come before the blur: it marks a press as held, and the blur then waits for
    // the release instead of folding.
    fireEvent.pointerDown(elsewhere);
    fireEvent.blur(area(), { relatedTarget: elsewhere });
    expect(screen.getByTestId('markdown-toolbar')).toBeTruthy();
    fireEvent.pointerUp(elsewhere);
    fireEvent.click(elsewhere);
    // The release only schedules the fold with a zero timeout, so the toolbar is still in place
    // when the click arrives.
    expect(screen.getByTestId('markdown-toolbar')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('markdown-toolbar')).toBeNull());
    expect(screen.getByTestId('zmarkdown-parse-body')).toBeTruthy();
  });

  it('Ctrl+B and Ctrl+I wrap the selection and the browser default is prevented', async () => {
    const controller = await field('one two');
    fireEvent.click(screen.getByTestId('zmarkdown-parse-body'));
    await waitFor(() => expect(document.activeElement).toBe(area()));
    area().setSelectionRange(4, 7);
    // Built by hand rather than with fireEvent so that defaultPrevented can be read from the event
    // afterwards.
    const bold = new KeyboardEvent('keydown', { key: 'b', ctrlKey: true, bubbles: true, cancelable: true });
    act(() => void area().dispatchEvent(bold));
    expect(bold.defaultPrevented).toBe(true);
    expect(controller.text).toBe('one **two**');
    // The selection 4 to 7 grows by the four marker characters to 4 to 11, so the next shortcut
    // wraps the bold text with its markers.
    expect([area().selectionStart, area().selectionEnd]).toEqual([4, 11]);
    fireEvent.keyDown(area(), { key: 'i', ctrlKey: true });
    expect(controller.text).toBe('one _**two**_');
  });

  it('the preview toggle shows the rendering; a toolbar action brings the editor back', async () => {
    const controller = await field('abc');
    fireEvent.click(screen.getByTestId('zmarkdown-parse-body'));
    await waitFor(() => expect(document.activeElement).toBe(area()));
    area().setSelectionRange(1, 1);
    fireEvent.select(area());
    fireEvent.click(screen.getByTestId('toolbar_strikethrough_action'));
    // The caret at 1 moves to 3, between the two marker pairs. It is remembered while the
    // rendering is shown and restored on the next tap, which is why the checkbox below lands
    // there.
    expect(controller.text).toBe('a~~~~bc');
    fireEvent.click(screen.getByTestId('toolbar_view_item'));
    expect(screen.queryByTestId('markdown-text-field')).toBeNull();
    fireEvent.click(screen.getByTestId('zmarkdown-parse-body'));
    await waitFor(() => expect(document.activeElement).toBe(area()));
    fireEvent.click(screen.getByTestId('toolbar_checkbox_list_action'));
    fireEvent.click(screen.getByTestId('uncheckbox'));
    expect(controller.text).toBe('a~~- [ ] ~~bc');
    fireEvent.click(screen.getByTestId('list_button_close'));
    expect(screen.getByTestId('toolbar_checkbox_list_action')).toBeTruthy();
  });

  it('the link button wraps a selection as the address of a placeholder link', async () => {
    const controller = await field('see https://a.example');
    fireEvent.click(screen.getByTestId('zmarkdown-parse-body'));
    await waitFor(() => expect(document.activeElement).toBe(area()));
    // Offsets 4 to 21 cover the 17 characters of the address. With a selection present the button
    // wraps it directly and opens no sheet.
    area().setSelectionRange(4, 21);
    fireEvent.click(screen.getByTestId('toolbar_link_action'));
    expect(controller.text).toBe('see [введите описание ссылки здесь](https://a.example)');
  });
});
