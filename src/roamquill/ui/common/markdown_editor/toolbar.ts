// The text-editing logic of the Markdown toolbar: markers put around or before
// the selection, or taken away again, over plain text and a selection counted
// in UTF-16 code units (as the text field counts them).

/** A selection of the text: `start` ≤ `end`; a caret when they are equal. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export interface TextValue {
  readonly text: string;
  readonly selection: TextSelection;
}

/** The given selection when it lies in the text; otherwise (a field that never had the focus) a caret at the end. */
function getSelection(text: string, selection: TextSelection | null | undefined): TextSelection {
  if (!selection || selection.start < 0 || selection.end < 0) return { start: text.length, end: text.length };
  const start = Math.min(selection.start, selection.end, text.length);
  const end = Math.min(Math.max(selection.start, selection.end), text.length);
  return { start, end };
}

/** Whether a piece of text carries the markers at its two ends. */
function isMarked(piece: string, left: string, right: string): boolean {
  return piece.length >= left.length + right.length && piece.startsWith(left) && piece.endsWith(right);
}

function unmark(piece: string, left: string, right: string): string {
  return piece.slice(left.length, piece.length - right.length);
}

/**
 * Applies `left` and `right` to the selection: wraps a one-line selection (or
 * unwraps it when it already starts with `left` and ends with `right`), and
 * each non-blank line of a several-line selection the same way. A caret ends
 * between the markers; a selection covers the changed text.
 */
export function applyMarkers(value: TextValue, left: string, right: string): TextValue {
  const { text } = value;
  const { start, end } = getSelection(text, value.selection);
  const selected = text.slice(start, end);
  const pair = left.length + right.length;
  let replacement: string;
  let newEnd: number;
  let caret: number;
  if (!selected.includes('\n')) {
    if (isMarked(selected, left, right)) {
      replacement = unmark(selected, left, right);
      newEnd = end - pair;
      caret = selected.length - pair;
    } else {
      replacement = left + selected + right;
      newEnd = end + pair;
      caret = left.length + selected.length;
    }
  } else {
    let added = 0;
    let removed = 0;
    const lines = selected.split('\n').map((line) => {
      added += pair;
      if (isMarked(line, left, right)) {
        removed += pair;
        return unmark(line, left, right);
      }
      if (line.trim() === '') {
        added -= pair;
        return line;
      }
      return left + line + right;
    });
    replacement = lines.join('\n');
    caret = added + selected.length - 2 * removed;
    newEnd = end + added - 2 * removed;
  }
  const next = text.slice(0, start) + replacement + text.slice(end);
  const selection = start === end ? { start: start + caret, end: start + caret } : { start, end: newEnd };
  return { text: next, selection };
}

/** Where the toolbar reads and writes the field's text and selection. */
export interface EditableText {
  readonly value: TextValue;
  /** Replaces text and selection in one step. */
  setValue(value: TextValue): void;
}

export class Toolbar {
  constructor(
    private readonly controller: EditableText,
    /** Brings the editing face back and focuses it; run before every action. */
    private readonly bringEditorToFocus: () => void,
  ) {}

  get hasSelection(): boolean {
    const { start, end } = this.controller.value.selection;
    return start !== end;
  }

  getSelection(selection: TextSelection): TextSelection {
    return getSelection(this.controller.value.text, selection);
  }

  action(left: string, right: string, { textSelection }: { textSelection?: TextSelection } = {}): void {
    this.bringEditorToFocus();
    const current = this.controller.value;
    this.controller.setValue(applyMarkers({ text: current.text, selection: textSelection ?? current.selection }, left, right));
  }
}
