// The raised search field of the map search and location pickers, and the
// small filled one of lists.
import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useS, S } from '../../../generated/l10n';
import { AppIcon, CommonIcons } from '../icons/app_icons';
import { useAppTheme } from '../theme';
import { cssColor, withOpacity } from '../theme/colors/color';
import { textStyleCss } from '../theme/text/text_style';
import { FocusNode, useControllerText, type TextEditingController } from './text_controller';
import './fields.css';

export interface AppSearchFieldProps {
  controller: TextEditingController;
  /**
   * Bound to the input while the field is mounted, so the owner can focus or blur it from outside.
   */
  focusNode?: FocusNode;
  hint: string;
  /**
   * Runs on a click on the input itself; the icon and the frame around it don't trigger it.
   */
  onTap?: () => void;
  onChanged?: (text: string) => void;
}

export function AppSearchField({ controller, focusNode, hint, onTap, onChanged }: AppSearchFieldProps) {
  const theme = useAppTheme();
  const text = useControllerText(controller);
  const input = useRef<HTMLInputElement>(null);

  // attach returns its own unbinding function, which React runs on unmount or before another node
  // is bound, so a node never keeps an input that is gone.
  useEffect(() => focusNode?.attach(input.current), [focusNode]);

  // A tap anywhere outside the focused field takes the focus away (and so the keyboard).
  useEffect(() => {
    const el = input.current;
    if (!el) return;
    const doc = el.ownerDocument;
    // Both events of one press may arrive here; after the first blur the input is no longer the
    // active element, so the second does nothing. A tap on the input itself is left alone, which
    // lets the caret move without losing focus.
    const onPointerDown = (e: Event) => {
      if (doc.activeElement === el && e.target !== el) el.blur();
    };
    // The capture phase lets the document see the press before the elements under it do, so a
    // handler there that stops propagation can't keep the field focused.
    doc.addEventListener('pointerdown', onPointerDown, true);
    doc.addEventListener('mousedown', onPointerDown, true);
    // The capture flag must match the one used for adding, otherwise the listeners would stay on
    // the document.
    return () => {
      doc.removeEventListener('pointerdown', onPointerDown, true);
      doc.removeEventListener('mousedown', onPointerDown, true);
    };
  }, []);

  // The hint has its own size and weight, apart from the h1 of the typed text. They travel as
  // custom properties because an inline style can't address the placeholder.
  const hintStyle = theme.button4;
  const style = {
    backgroundColor: cssColor(theme.colors.white),
    boxShadow: `0 0 4px 2px ${cssColor(withOpacity(0xff9e9e9e, 0.3))}`,
  } satisfies CSSProperties;
  return (
    <div className="app-search-field" style={style} data-testid="app-search-field">
      <AppIcon icon={CommonIcons.search} size={20} color={cssColor(theme.colors.black)} />
      <input
        ref={input}
        className="app-field-input"
        style={
          {
            ...textStyleCss(theme.h1),
            '--app-field-hint-color': cssColor(theme.colors.additional1),
            '--app-field-hint-size': `${hintStyle.fontSize}px`,
            '--app-field-hint-weight': hintStyle.fontWeight,
          } as CSSProperties
        }
        type="search"
        enterKeyHint="search"
        autoCapitalize="sentences"
        value={text}
        placeholder={hint}
        aria-label={hint}
        onClick={onTap}
        onChange={(e) => {
          // The controller is written first, so an onChanged handler that reads controller.text
          // already finds the new text.
          controller.setText(e.target.value);
          onChanged?.(e.target.value);
        }}
      />
    </div>
  );
}

export interface SearchFieldMiniProps {
  controller: TextEditingController;
  isLoading?: boolean;
  onChanged?: (text: string) => void;
  hint?: string;
  /**
   * Takes the place of the clear button, under the same conditions: there is text and nothing is
   * loading.
   */
  trailing?: ReactNode;
}

export function SearchFieldMini({ controller, isLoading = false, onChanged, hint, trailing }: SearchFieldMiniProps) {
  const theme = useAppTheme();
  const s = useS();
  const text = useControllerText(controller);
  const c = theme.colors;
  // Only a missing hint falls back to the localised word; an empty string is kept as given.
  const hintText = hint ?? s.search;
  let tail: ReactNode = null;
  // Loading wins over everything else, so the spinner shows even while the field is empty. With no
  // loading and no text the tail stays null and its wrapper isn't drawn.
  if (isLoading) {
    tail = <IonSpinner aria-label={S.current.postViewLoading} name="crescent" data-testid="search-loading" style={{ width: 16, height: 16, color: cssColor(c.additional1) }} />;
  } else if (text !== '') {
    // The clear button empties the text through the controller, which notifies its subscribers;
    // onChanged runs only for edits made in the input.
    tail = trailing ?? (
      <button type="button" className="app-search-mini-clear" aria-label={S.current.clearButton} data-testid="search-clear" onClick={() => controller.clear()}>
        <AppIcon icon={CommonIcons.clear} size={10} color={cssColor(c.additional2)} />
      </button>
    );
  }
  return (
    <div className="app-search-mini" style={{ backgroundColor: cssColor(c.additional4) }} data-testid="search-field-mini">
      <AppIcon icon={CommonIcons.search} size={16} color={cssColor(c.additional1)} style={{ pointerEvents: 'none' }} />
      <input
        className="app-field-input"
        style={
          {
            ...textStyleCss(theme.button4),
            '--app-field-hint-color': cssColor(c.additional1),
            '--app-field-hint-size': `${theme.button2.fontSize}px`,
            '--app-field-hint-weight': theme.button2.fontWeight,
          } as CSSProperties
        }
        type="search"
        autoCapitalize="none"
        value={text}
        placeholder={hintText}
        aria-label={hintText}
        onChange={(e) => {
          controller.setText(e.target.value);
          onChanged?.(e.target.value);
        }}
      />
      {tail !== null && <span className="app-search-mini-trailing">{tail}</span>}
    </div>
  );
}
