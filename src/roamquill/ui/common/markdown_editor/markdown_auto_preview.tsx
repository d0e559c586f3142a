// The Markdown field with two faces: while it has the focus a text field with
// the formatting toolbar under it, otherwise the text rendered as Markdown; a
// tap on the rendering brings the text field back.
import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { useControllerText, type TextEditingController } from '../fields/text_controller';
import { MarkdownView, type MarkdownLinkComponent } from '../markdown/markdown_view';
import { MarkdownToolbar } from './markdown_toolbar';
import { Toolbar, type EditableText, type TextSelection, type TextValue } from './toolbar';
import './markdown_editor.css';

const MIN_LINES = 2;
const MAX_LINES = 6;

export interface MarkdownAutoPreviewProps {
  /** Owned by the caller; the field edits its text in place. */
  readonly controller: TextEditingController;
  /** Shown rendered while the text is empty. */
  readonly hintText: string;
  /** The link of the rendering. */
  readonly link: MarkdownLinkComponent;
  /** The link of the rendered hint. */
  readonly hintLink: MarkdownLinkComponent;
  /** A Markdown link to insert, or nothing. */
  readonly onAddFeedItem?: () => Promise<string | null | undefined>;
  readonly style?: CSSProperties;
  readonly hintStyle?: CSSProperties;
}

export function MarkdownAutoPreview({ controller, hintText, link, hintLink, onAddFeedItem, style, hintStyle }: MarkdownAutoPreviewProps) {
  const text = useControllerText(controller);
  const [editing, setEditing] = useState(false);
  const scope = useRef<HTMLDivElement>(null);
  const area = useRef<HTMLTextAreaElement>(null);
  // The selection while the text field is away; a field never focused has none.
  const selection = useRef<TextSelection>({ start: -1, end: -1 });

  const editable = useMemo<EditableText>(
    () => ({
      get value(): TextValue {
        const el = area.current;
        const sel = el ? { start: el.selectionStart, end: el.selectionEnd } : selection.current;
        return { text: controller.text, selection: sel };
      },
      setValue(value: TextValue) {
        selection.current = value.selection;
        const el = area.current;
        if (el) {
          el.value = value.text;
          el.setSelectionRange(value.selection.start, value.selection.end);
        }
        controller.setText(value.text);
      },
    }),
    [controller],
  );

  const focusPending = useRef(false);
  const toolbar = useMemo(
    () =>
      new Toolbar(editable, () => {
        const el = area.current;
        if (el && el.ownerDocument.activeElement === el) return;
        focusPending.current = true;
        setEditing(true);
        el?.focus();
      }),
    [editable],
  );

  useLayoutEffect(() => {
    const el = area.current;
    if (!editing || !el) return;
    const { start, end } = selection.current;
    if (start >= 0 && end >= 0) el.setSelectionRange(start, end);
    if (focusPending.current) {
      focusPending.current = false;
      el.focus();
    }
  }, [editing]);

  const remember = (el: HTMLTextAreaElement) => {
    selection.current = { start: el.selectionStart, end: el.selectionEnd };
  };

  const rows = Math.min(MAX_LINES, Math.max(MIN_LINES, text.split('\n').length));
  return (
    <div
      ref={scope}
      className="md-auto-preview"
      data-testid="app-markdown-field"
      data-editing={editing}
      onFocus={() => {
        if (!editing) {
          focusPending.current = true;
          setEditing(true);
        }
      }}
      onBlur={(e) => {
        if (e.relatedTarget instanceof Node && scope.current?.contains(e.relatedTarget)) return;
        setEditing(false);
      }}
    >
      {editing ? (
        <>
          <textarea
            ref={area}
            className="app-md-field-editor"
            style={style}
            value={text}
            rows={rows}
            placeholder={hintText}
            autoCapitalize="sentences"
            aria-label={hintText}
            data-testid="markdown-text-field"
            onChange={(e) => {
              remember(e.currentTarget);
              controller.setText(e.target.value);
            }}
            onSelect={(e) => remember(e.currentTarget)}
            onBlur={(e) => remember(e.currentTarget)}
            onKeyDown={(e) => {
              if (!(e.ctrlKey || e.metaKey) || e.altKey || e.shiftKey) return;
              const key = e.key.toLowerCase();
              if (key !== 'b' && key !== 'i') return;
              e.preventDefault();
              if (key === 'b') toolbar.action('**', '**');
              else toolbar.action('_', '_');
            }}
          />
          <MarkdownToolbar
            controller={editable}
            toolbar={toolbar}
            onAddFeedItem={onAddFeedItem}
            onPreviewChanged={() => {
              if (area.current) remember(area.current);
              area.current?.blur();
              setEditing(false);
            }}
          />
        </>
      ) : (
        <div
          className="app-md-field-preview"
          role="textbox"
          tabIndex={0}
          aria-label={hintText}
          data-testid="zmarkdown-parse-body"
          style={{ ...style, maxHeight: `${MAX_LINES}lh`, overflow: 'hidden', ...(text === '' ? hintStyle : {}) }}
          onClick={(e) => {
            // Taps on links and chips act on them; anywhere else starts editing.
            if ((e.target as HTMLElement).closest('[role="link"], .app-link-chip, .app-video-card')) return;
            focusPending.current = true;
            setEditing(true);
          }}
        >
          <MarkdownView data={text === '' ? hintText : text} link={text === '' ? hintLink : link} />
        </div>
      )}
    </div>
  );
}
