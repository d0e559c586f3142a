// The Markdown input of article blocks and of route and waypoint
// descriptions: an editor of 2 to 6 lines with a toolbar, showing the rendered
// text while it is not being edited.
import { IonIcon } from '@ionic/react';
import { link as linkIcon } from 'ionicons/icons';
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useControllerText, type TextEditingController } from '../fields/text_controller';
import { useCommonUiEnvironment } from '../environment/common_ui_environment';
import { useAppTheme } from '../theme';
import { cssColor } from '../theme/colors/color';
import { textStyleCss } from '../theme/text/text_style';
import { AppMarkdownLinkBuilder } from './app_markdown_link_builder';
import { MarkdownView } from './markdown_view';

const MIN_LINES = 2;
const MAX_LINES = 6;

/** The text with `insert` put in place of the selection [start, end). */
export function insertAt(text: string, insert: string, start: number, end: number): { text: string; caret: number } {
  const a = Math.max(0, Math.min(start, text.length));
  const b = Math.max(a, Math.min(end, text.length));
  return { text: text.slice(0, a) + insert + text.slice(b), caret: a + insert.length };
}

export interface AppMarkdownFieldProps {
  controller: TextEditingController;
  /** Shown, as Markdown, while the text is empty. */
  hintText: string;
}

export function AppMarkdownField({ controller, hintText }: AppMarkdownFieldProps) {
  const theme = useAppTheme();
  const env = useCommonUiEnvironment();
  const text = useControllerText(controller);
  const [editing, setEditing] = useState(false);
  const area = useRef<HTMLTextAreaElement>(null);
  const selection = useRef<[number, number]>([0, 0]);

  const rows = Math.min(MAX_LINES, Math.max(MIN_LINES, text.split('\n').length));
  const style = textStyleCss(theme.text);
  const startEditing = () => {
    setEditing(true);
    requestAnimationFrame(() => area.current?.focus());
  };

  const addFeedLink = async () => {
    const [start, end] = area.current && editing ? [area.current.selectionStart, area.current.selectionEnd] : selection.current;
    const markdown = await env.pickFeedLink();
    if (markdown === null || markdown === '') return;
    const next = insertAt(controller.text, markdown, start, end);
    controller.setText(next.text);
    selection.current = [next.caret, next.caret];
  };

  return (
    <div className="app-md-field" data-testid="app-markdown-field">
      {editing ? (
        <textarea
          ref={area}
          className="app-md-field-editor"
          style={style}
          value={text}
          rows={rows}
          placeholder={hintText}
          autoCapitalize="sentences"
          aria-label={hintText}
          onChange={(e) => controller.setText(e.target.value)}
          onSelect={(e) => (selection.current = [e.currentTarget.selectionStart, e.currentTarget.selectionEnd])}
          onBlur={(e) => {
            selection.current = [e.currentTarget.selectionStart, e.currentTarget.selectionEnd];
            setEditing(false);
          }}
        />
      ) : (
        <div
          className="app-md-field-preview"
          role="textbox"
          tabIndex={0}
          aria-label={hintText}
          style={{ ...style, maxHeight: `${MAX_LINES}lh`, overflow: 'hidden', ...(text === '' ? ({ color: cssColor(theme.colors.additional1) } as CSSProperties) : {}) }}
          onClick={(e) => {
            // Taps on links and chips act on them; anywhere else starts editing.
            if ((e.target as HTMLElement).closest('[role="link"], .app-link-chip, .app-video-card')) return;
            startEditing();
          }}
          onFocus={(e) => {
            if (e.target === e.currentTarget) startEditing();
          }}
        >
          <MarkdownView data={text === '' ? hintText : text} link={text === '' ? PlainLink : AppMarkdownLinkBuilder} />
        </div>
      )}
      <div className="app-md-field-toolbar">
        <button type="button" aria-label="link" onMouseDown={(e) => e.preventDefault()} onClick={() => void addFeedLink()}>
          <IonIcon icon={linkIcon} style={{ fontSize: 20, color: cssColor(theme.colors.additional1) }} />
        </button>
      </div>
    </div>
  );
}

function PlainLink({ children }: { children?: ReactNode }) {
  return <span>{children}</span>;
}
