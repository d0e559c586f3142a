// The Markdown field with two faces: while it has the focus a text field with
// the formatting toolbar under it, otherwise the text rendered as Markdown; a
// tap on the rendering brings the text field back.
import { useCallback, useRef, useState, type CSSProperties } from 'react';
import { useControllerText, type TextEditingController } from '../fields/text_controller';
import { MarkdownView, type MarkdownLinkComponent } from '../markdown/markdown_view';
import { MarkdownToolbar } from './markdown_toolbar';
import { Toolbar, type EditableText, type TextSelection, type TextValue } from './toolbar';
import './markdown_editor.css';

const MIN_LINES = 2;
const MAX_LINES = 6;

/**
 * Whether a press (finger or button) is held on the page now. A press
 * elsewhere takes the focus on its way down; folding the toolbar then would
 * move what lies below the field before the press is let go, and the tap would
 * land on something else or nothing.
 */
let pressHeld = false;
if (typeof document !== 'undefined') {
  document.addEventListener('pointerdown', () => (pressHeld = true), true);
  for (const type of ['pointerup', 'pointercancel'] as const) document.addEventListener(type, () => (pressHeld = false), true);
}

/** Runs `fold` now, or once the press that took the focus is over and its tap has been delivered. */
function afterPress(fold: () => void): void {
  if (!pressHeld) {
    fold();
    return;
  }
  const end = () => {
    document.removeEventListener('pointerup', end, true);
    document.removeEventListener('pointercancel', end, true);
    // The click of the press comes right after its pointerup.
    setTimeout(fold, 0);
  };
  document.addEventListener('pointerup', end, true);
  document.addEventListener('pointercancel', end, true);
}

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

/**
 * What the field keeps between renders: the text field element, the selection
 * while the text field is away (none for a field never focused) and the
 * toolbar over both.
 */
class FieldSession implements EditableText {
  area: HTMLTextAreaElement | null = null;
  selection: TextSelection = { start: -1, end: -1 };
  focusPending = false;
  readonly toolbar: Toolbar;

  constructor(
    private readonly controller: TextEditingController,
    private readonly setEditing: (editing: boolean) => void,
  ) {
    this.toolbar = new Toolbar(this, () => this.bringEditorToFocus());
  }

  get value(): TextValue {
    const el = this.area;
    return { text: this.controller.text, selection: el ? { start: el.selectionStart, end: el.selectionEnd } : this.selection };
  }

  setValue(value: TextValue): void {
    this.selection = value.selection;
    const el = this.area;
    if (el) {
      el.value = value.text;
      el.setSelectionRange(value.selection.start, value.selection.end);
    }
    this.controller.setText(value.text);
  }

  remember(el: HTMLTextAreaElement): void {
    this.selection = { start: el.selectionStart, end: el.selectionEnd };
  }

  startEditing(): void {
    this.focusPending = true;
    this.setEditing(true);
  }

  /** Takes the focus away and shows the rendering. */
  showRendering(): void {
    const el = this.area;
    if (el) {
      this.remember(el);
      el.blur();
    }
    this.setEditing(false);
  }

  bringEditorToFocus(): void {
    const el = this.area;
    if (el && el.ownerDocument.activeElement === el) return;
    this.startEditing();
    el?.focus();
  }

  /** The text field has come: it takes the remembered selection and, when asked for, the focus. */
  readonly attach = (el: HTMLTextAreaElement | null): void => {
    this.area = el;
    if (!el) return;
    const { start, end } = this.selection;
    if (start >= 0 && end >= 0) el.setSelectionRange(start, end);
    if (this.focusPending) {
      this.focusPending = false;
      el.focus();
    }
  };
}

export function MarkdownAutoPreview({ controller, hintText, link, hintLink, onAddFeedItem, style, hintStyle }: MarkdownAutoPreviewProps) {
  const text = useControllerText(controller);
  const [editing, setEditing] = useState(false);
  const [session] = useState(() => new FieldSession(controller, setEditing));
  const attach = useCallback((el: HTMLTextAreaElement | null) => session.attach(el), [session]);
  const scope = useRef<HTMLDivElement>(null);

  const rows = Math.min(MAX_LINES, Math.max(MIN_LINES, text.split('\n').length));
  return (
    <div
      ref={scope}
      className="md-auto-preview"
      data-testid="app-markdown-field"
      data-editing={editing}
      onFocus={() => {
        if (!editing) session.startEditing();
      }}
      onBlur={(e) => {
        if (e.relatedTarget instanceof Node && scope.current?.contains(e.relatedTarget)) return;
        afterPress(() => setEditing(false));
      }}
    >
      {editing ? (
        <>
          <textarea
            ref={attach}
            className="app-md-field-editor"
            style={style}
            value={text}
            rows={rows}
            placeholder={hintText}
            autoCapitalize="sentences"
            aria-label={hintText}
            data-testid="markdown-text-field"
            onChange={(e) => {
              session.remember(e.currentTarget);
              controller.setText(e.target.value);
            }}
            onSelect={(e) => session.remember(e.currentTarget)}
            onBlur={(e) => session.remember(e.currentTarget)}
            onKeyDown={(e) => {
              if (!(e.ctrlKey || e.metaKey) || e.altKey || e.shiftKey) return;
              const key = e.key.toLowerCase();
              if (key !== 'b' && key !== 'i') return;
              e.preventDefault();
              if (key === 'b') session.toolbar.action('**', '**');
              else session.toolbar.action('_', '_');
            }}
          />
          <MarkdownToolbar
            controller={session}
            toolbar={session.toolbar}
            onAddFeedItem={onAddFeedItem}
            onPreviewChanged={() => {
              session.showRendering();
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
            session.startEditing();
          }}
        >
          <MarkdownView data={text === '' ? hintText : text} link={text === '' ? hintLink : link} />
        </div>
      )}
    </div>
  );
}
