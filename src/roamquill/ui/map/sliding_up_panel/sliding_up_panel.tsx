// The bottom panel of map screens: a sheet rising over a body (the map)
// between a collapsed and an open height. The user drags or flicks it, a tap
// above it closes it, and the screen moves it through its PanelController.
// Positions are written straight to the elements on every frame, so the
// content is not redrawn while the panel moves.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { FrameClock } from './panel_animation';
import type { PanelController } from './panel_controller';
import type { PanelScrollController } from './panel_scroll_controller';
import { SlidingUpPanelState } from './sliding_up_panel_state';
import './sliding_up_panel.css';

interface PanelMargin {
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly left?: number;
}

export interface SlidingUpPanelProps {
  /** Builds the content from the scroll controller its scrolling element attaches to. */
  readonly panelBuilder: (scrollController: PanelScrollController) => ReactNode;
  readonly body?: ReactNode;
  /** Logical pixels; may be 0 (the closed panel is hidden). */
  readonly minHeight: number;
  /** Logical pixels; at most the screen's height. */
  readonly maxHeight: number;
  /** The sheet's colour (a CSS colour). */
  readonly color?: string;
  readonly margin?: PanelMargin;
  readonly controller?: PanelController;
  /** Runs whenever the position is exactly 1 (may run several times). */
  readonly onPanelOpened?: () => void;
  /** Whether the user may drag the panel itself; true by default. */
  readonly isDraggable?: boolean;
  /** The animation frame source (tests). */
  readonly clock?: FrameClock;
}

/** Movement in logical pixels after which a press on the sheet is a drag, not a tap. */
const tapSlop = 8;

export function SlidingUpPanel(props: SlidingUpPanelProps) {
  const { panelBuilder, body, minHeight, maxHeight, color, margin, controller, isDraggable = true } = props;
  const [state] = useState(() => new SlidingUpPanelState({ minHeight, maxHeight, isDraggable, onPanelOpened: props.onPanelOpened }, props.clock));

  const bodyRef = useRef<HTMLDivElement>(null);
  const backdropRef = useRef<HTMLDivElement>(null);
  const sheetRef = useRef<HTMLDivElement>(null);

  useEffect(() => state.start(controller), [state, controller]);

  const onPanelOpened = props.onPanelOpened;
  useLayoutEffect(() => state.updateSettings({ minHeight, maxHeight, isDraggable, onPanelOpened }));

  // Draws the current position; runs on every change of it and on every render.
  useLayoutEffect(() => {
    const draw = () => {
      const position = state._panelPosition;
      if (bodyRef.current) bodyRef.current.style.transform = `translateY(${state._getParallax()}px)`;
      const backdrop = backdropRef.current;
      if (backdrop) {
        backdrop.style.pointerEvents = position === 0 ? 'none' : 'auto';
        backdrop.dataset['active'] = String(position !== 0);
      }
      const sheet = sheetRef.current;
      if (sheet) {
        sheet.style.height = `${state.sheetHeight}px`;
        sheet.style.visibility = state.sheetHeight <= 0 ? 'hidden' : 'visible';
        // The exact value the panel's own checks read (a rounded one shows 1 while a flick is still arriving).
        sheet.dataset['position'] = String(position);
      }
    };
    draw();
    return state._ac.addListener(draw);
  });

  // Drags of the sheet, followed on the window so the finger may leave it.
  const onSheetPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    if (!isDraggable || !e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    const sheet = e.currentTarget;
    const win = sheet.ownerDocument.defaultView ?? window;
    const pointerId = e.pointerId;
    const startY = e.clientY;
    let lastY = e.clientY;
    let dragged = false;
    state.onGestureStart();
    state.velocityTracker.reset();
    state.velocityTracker.addPosition(e.timeStamp, e.clientY);
    const onMove = (ev: PointerEvent) => {
      if (ev.pointerId !== pointerId) return;
      const dy = ev.clientY - lastY;
      lastY = ev.clientY;
      if (Math.abs(ev.clientY - startY) > tapSlop) dragged = true;
      state.velocityTracker.addPosition(ev.timeStamp, ev.clientY);
      if (dy === 0) return;
      // The sheet takes the touches itself, so an enabled content scroll follows the finger here.
      if (state.scrollingEnabled) state._sc.scrollBy(-dy);
      state._onGestureSlide(dy);
    };
    const onUp = (ev: PointerEvent) => {
      if (ev.pointerId !== pointerId) return;
      win.removeEventListener('pointermove', onMove);
      win.removeEventListener('pointerup', onUp);
      win.removeEventListener('pointercancel', onUp);
      state.velocityTracker.addPosition(ev.timeStamp, ev.clientY);
      if (dragged) {
        // A drag is no tap on what lies under the finger.
        const swallow = (click: Event) => {
          click.stopPropagation();
          click.preventDefault();
        };
        sheet.addEventListener('click', swallow, { capture: true, once: true });
        setTimeout(() => sheet.removeEventListener('click', swallow, { capture: true }), 0);
      }
      state._onGestureEnd(state.velocityTracker.velocity());
    };
    win.addEventListener('pointermove', onMove);
    win.addEventListener('pointerup', onUp);
    win.addEventListener('pointercancel', onUp);
  };

  // The backdrop closes the panel on a tap and on a downward flick.
  const backdropTracker = useRef<{ id: number; y: number } | null>(null);
  const onBackdropPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    backdropTracker.current = { id: e.pointerId, y: e.clientY };
    state.velocityTracker.reset();
    state.velocityTracker.addPosition(e.timeStamp, e.clientY);
  };
  const onBackdropPointerMove = (e: React.PointerEvent<HTMLDivElement>) => {
    if (backdropTracker.current?.id === e.pointerId) state.velocityTracker.addPosition(e.timeStamp, e.clientY);
  };
  const onBackdropPointerUp = (e: React.PointerEvent<HTMLDivElement>) => {
    const start = backdropTracker.current;
    backdropTracker.current = null;
    if (!start || start.id !== e.pointerId) return;
    state.velocityTracker.addPosition(e.timeStamp, e.clientY);
    if (Math.abs(e.clientY - start.y) > tapSlop && state.velocityTracker.velocity() > 0) void state._close();
  };

  const sheetStyle: CSSProperties = {
    left: margin?.left ?? 0,
    right: margin?.right ?? 0,
    marginBottom: margin?.bottom ?? 0,
    backgroundColor: color,
  };
  return (
    <div className="sliding-up-panel" data-testid="sliding-up-panel">
      <div className="sliding-up-panel-body" ref={bodyRef} data-testid="sliding-up-panel-body">
        {body}
      </div>
      <div
        className="sliding-up-panel-backdrop"
        ref={backdropRef}
        data-testid="sliding-up-panel-backdrop"
        onClick={() => void state._close()}
        onPointerDown={onBackdropPointerDown}
        onPointerMove={onBackdropPointerMove}
        onPointerUp={onBackdropPointerUp}
      />
      <div
        className="sliding-up-panel-sheet"
        ref={sheetRef}
        data-testid="sliding-up-panel-sheet"
        data-draggable={String(isDraggable)}
        style={sheetStyle}
        onPointerDown={onSheetPointerDown}
      >
        <div className="sliding-up-panel-content" style={{ height: maxHeight }}>
          {panelBuilder(state._sc)}
        </div>
      </div>
    </div>
  );
}

/** The height of the window, followed through resizes (the open height of full-screen panels). */
export function useScreenHeight(): number {
  const [height, setHeight] = useState(() => (typeof window !== 'undefined' ? window.innerHeight : 0));
  useEffect(() => {
    const onResize = () => setHeight(window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return height;
}
