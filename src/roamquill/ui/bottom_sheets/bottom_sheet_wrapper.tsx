// The frame of the app's own bottom sheets, their drag handle and action rows.
import { IonModal } from '@ionic/react';
import { isValidElement, useState, type CSSProperties, type ReactNode } from 'react';
import { presentOverlay } from '../common/overlay/overlay_host';
import { useAppTheme } from '../common/theme';
import { cssColor } from '../common/theme/colors/color';
import { textStyleCss } from '../common/theme/text/text_style';
import './sheets.css';

export interface EdgeInsets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export function DraggableNotch({ topMargin }: { topMargin?: number }) {
  const theme = useAppTheme();
  return <div className="app-draggable-notch" data-testid="draggable-notch" style={{ marginTop: topMargin ?? 16, backgroundColor: cssColor(theme.colors.additional1) }} />;
}

/** Full-width sheet frame: rounded top corners, the drag handle, a gap of 20, then the content. */
export function BottomSheetWrapper({ children, padding }: { children?: ReactNode; padding?: EdgeInsets }) {
  const theme = useAppTheme();
  const p = { top: 9, bottom: 9, left: 16, right: 16, ...padding };
  const style: CSSProperties = { backgroundColor: cssColor(theme.colors.background) };
  return (
    <div className="app-bottom-sheet-wrapper" data-testid="bottom-sheet-wrapper" style={style}>
      <div className="app-bottom-sheet-column" style={{ padding: `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px` }}>
        <DraggableNotch />
        <div style={{ height: 20 }} />
        {children}
      </div>
    </div>
  );
}

export interface BottomSheetTileProps {
  image: ReactNode;
  title: string;
  onTap: () => void;
}

export function BottomSheetTile({ image, title, onTap }: BottomSheetTileProps) {
  const theme = useAppTheme();
  return (
    <button type="button" className="app-bottom-sheet-tile ion-activatable" onClick={onTap}>
      <span className="app-bottom-sheet-tile-image">{image}</span>
      <span style={textStyleCss(theme.button1)}>{title}</span>
    </button>
  );
}

export interface ShowBottomSheetOptions {
  /** Closed by a tap outside or a downward swipe; true by default. */
  dismissible?: boolean;
  /** Extra class names of the modal. */
  className?: string;
  /** The sheet's name for the screen reader: its title. */
  label?: string;
}

/**
 * Opens a modal bottom sheet as tall as its content. `render` gets `close`;
 * the promise resolves with the value given to `close` once the sheet has gone
 * (undefined when dismissed). A sheet is the component `render` shows: while
 * one is shown, opening the same again (taps faster than the sheet rises)
 * opens nothing more and resolves with the shown sheet's result.
 */
export function showBottomSheet<T>(render: (close: (result?: T) => void) => ReactNode, { dismissible = true, className, label }: ShowBottomSheetOptions = {}): Promise<T | undefined> {
  const key = sheetComponent(render);
  return presentOverlay<T>((done) => <SheetModal render={render} done={done} dismissible={dismissible} className={className} label={label} />, key === undefined ? {} : { key });
}

/** The component a sheet's `render` shows (it only builds the element); none for plain markup. */
function sheetComponent(render: (close: () => void) => ReactNode): object | undefined {
  const shown = render(() => undefined);
  return isValidElement(shown) && typeof shown.type !== 'string' ? shown.type : undefined;
}

function SheetModal<T>({
  render,
  done,
  dismissible,
  className,
  label,
}: {
  render: (close: (r?: T) => void) => ReactNode;
  done: (r?: T) => void;
  dismissible: boolean;
  className?: string;
  label?: string;
}) {
  const [state, setState] = useState<{ open: boolean; result?: T }>({ open: true });
  const close = (result?: T) => setState((s) => (s.open ? { open: false, result } : s));
  return (
    <IonModal
      isOpen={state.open}
      className={`app-auto-sheet app-sheet-modal${className ? ` ${className}` : ''}`}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      aria-label={label}
      backdropDismiss={dismissible}
      onDidDismiss={() => done(state.result)}
    >
      {render(close)}
    </IonModal>
  );
}
