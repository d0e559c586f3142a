// The YouTube link sheet: one field; submitting closes the sheet with its text.
import { useState } from 'react';
import { showBottomSheet } from '../../bottom_sheets/bottom_sheet_wrapper';
import { useAppTheme } from '../theme';
import { textStyleCss } from '../theme/text/text_style';

function ModalInputYoutube({ close }: { close: (text?: string) => void }) {
  const theme = useAppTheme();
  const [text, setText] = useState('');
  return (
    <div className="md-sheet" data-testid="modal-input-youtube">
      <div style={textStyleCss(theme.h2)}>{'Ссылка YouTube '}</div>
      <input
        className="md-sheet-field"
        data-testid="modal-input-youtube-field"
        autoFocus
        autoCorrect="off"
        autoCapitalize="off"
        enterKeyHint="done"
        placeholder="https://www.youtube.com"
        value={text}
        onChange={(e) => setText(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            close(text);
          }
        }}
      />
    </div>
  );
}

/** The entered text (maybe empty), or undefined when the sheet was closed otherwise. */
export function showModalInputYoutube(): Promise<string | undefined> {
  return showBottomSheet<string>((close) => <ModalInputYoutube close={close} />, { className: 'md-sheet-modal' });
}
