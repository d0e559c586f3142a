// The link sheet: an address and a link text, inserted as a Markdown link at
// the selection the sheet was opened with.
import { useRef, useState } from 'react';
import { showBottomSheet } from '../../bottom_sheets/bottom_sheet_wrapper';
import { snackbarMessenger } from '../snackbar/snackbar_messenger';
import { useAppTheme } from '../theme';
import { textStyleCss } from '../theme/text/text_style';
import { linkText } from './link_text';
import type { TextSelection, Toolbar } from './toolbar';

const NO_URL_TEXT = 'Пожалуйста, введите URL';
const NO_LINK_NAME_TEXT = 'Пожалуйста, введите название ссылки';
const WARNING_MS = 700;

/** A short white-on-red warning. */
function showEditorWarning(text: string): void {
  // With no host to show it, the warning is dropped and the caller goes on as usual.
  if (!snackbarMessenger.hasHost) return;
  snackbarMessenger.show({
    content: <span style={{ color: '#ffffff' }}>{text}</span>,
    duration: WARNING_MS,
    boxStyle: { backgroundColor: 'rgba(255, 0, 0, 0.8)' },
    testId: 'markdown-editor-warning',
  });
}

/**
 * Both values exactly as typed; trimming, checking and escaping wait until the sheet has closed.
 */
interface LinkInput {
  readonly address: string;
  readonly name: string;
}

function ModalInputUrl({ close }: { close: (input?: LinkInput) => void }) {
  const theme = useAppTheme();
  const [address, setAddress] = useState('');
  const [name, setName] = useState('');
  // Lets Enter in the address field move the focus on to the name.
  const nameField = useRef<HTMLInputElement>(null);
  return (
    <div className="md-sheet" data-testid="modal-input-url" style={{ backgroundColor: 'var(--app-background, #fff)' }}>
      <div style={textStyleCss(theme.h2)}>Укажите здесь URL-адрес</div>
      <input
        className="md-sheet-field"
        data-testid="modal-input-url-address"
        autoFocus
        autoCorrect="off"
        autoCapitalize="off"
        enterKeyHint="next"
        placeholder="https://www.example.com"
        value={address}
        onChange={(e) => setAddress(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            nameField.current?.focus();
          }
        }}
      />
      <div style={textStyleCss(theme.h2)}>Название ссылки</div>
      <input
        ref={nameField}
        className="md-sheet-field"
        data-testid="modal-input-url-name"
        autoCorrect="off"
        enterKeyHint="done"
        placeholder="example"
        value={name}
        onChange={(e) => setName(e.target.value)}
        onKeyDown={(e) => {
          // Enter closes the sheet even when a field is empty, so a rejected input is reported by
          // a warning after the sheet has gone.
          if (e.key === 'Enter') {
            e.preventDefault();
            close({ address, name });
          }
        }}
      />
    </div>
  );
}

/**
 * Opens the link sheet for the selection of the moment and inserts the link
 * there once it is closed. An empty address, or one that is no web address,
 * inserts nothing.
 */
export async function showModalInputUrl(toolbar: Toolbar, selection: TextSelection): Promise<void> {
  // Resolves with the input after Enter in the name field, or with undefined when the sheet is
  // closed without one, which ends quietly without a warning.
  const input = await showBottomSheet<LinkInput>((close) => <ModalInputUrl close={close} />, { className: 'md-sheet-modal' });
  if (!input) return;
  const result = linkText(input.address, input.name);
  // The address is checked before the name, so with both fields empty only the URL warning
  // appears.
  if (result.kind === 'noAddress') return showEditorWarning(NO_URL_TEXT);
  if (result.kind === 'noName') return showEditorWarning(NO_LINK_NAME_TEXT);
  toolbar.action(result.markdown, '', { textSelection: selection });
}
