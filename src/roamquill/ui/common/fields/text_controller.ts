// The text of an input held by its owner: fields show it and write to it, the
// owner reads it or listens to it.
import { useState, useSyncExternalStore } from 'react';
import { ExternalStore } from '../../../utils/external_store';

export class TextEditingController extends ExternalStore<string> {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.emitChange();
  }

  /** Same as assigning `text` (components call this form). */
  setText(next: string): void {
    this.text = next;
  }

  clear(): void {
    this.text = '';
  }

  protected readSnapshot(): string {
    return this.value;
  }
}

/** A controller made once for the calling component. */
export function useTextController(initial = ''): TextEditingController {
  const [c] = useState(() => new TextEditingController(initial));
  return c;
}

/** The controller's text, redrawing the caller on every change. */
export function useControllerText(c: TextEditingController): string {
  return useSyncExternalStore(c.subscribe, c.getSnapshot, c.getSnapshot);
}

/** Focus of one input: the owner can move the focus to it or away from it. */
export class FocusNode {
  element: HTMLInputElement | HTMLTextAreaElement | null = null;

  /** Binds the node to an input; returns the function that unbinds it. */
  attach(element: HTMLInputElement | HTMLTextAreaElement | null): () => void {
    this.element = element;
    return () => {
      if (this.element === element) this.element = null;
    };
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}
