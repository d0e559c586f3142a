// The behaviour of the sliding panel apart from its drawing: the position
// animation, the hand-off of drags between the sheet and its scrolling
// content, and where a drag ends (a flick, or a snap to the nearer end).
import { PanelAnimation, type FrameClock } from './panel_animation';
import type { PanelController } from './panel_controller';
import { PanelScrollController } from './panel_scroll_controller';
import { VelocityTracker } from './velocity_tracker';

/** The screen's settings the behaviour reads; replaced on every render. */
export interface PanelSettings {
  readonly minHeight: number;
  readonly maxHeight: number;
  readonly isDraggable: boolean;
  readonly onPanelOpened?: () => void;
}

/** Logical pixels per second from which the end of a drag is a flick. */
const flingVelocity = 365;
/** The share of the panel's travel by which the body rises. */
const parallaxFactor = 0.4;

export class SlidingUpPanelState {
  readonly _ac: PanelAnimation;
  readonly _sc = new PanelScrollController();
  readonly velocityTracker = new VelocityTracker();
  /** Whether drags now scroll the content instead of moving the panel. */
  scrollingEnabled = false;
  settings: PanelSettings;
  private detach?: () => void;

  constructor(settings: PanelSettings, clock?: FrameClock) {
    this.settings = settings;
    this._ac = new PanelAnimation(300, 0, clock);
  }

  /** Starts listening and attaches to the screen's controller; returns the undo. */
  start(controller?: PanelController): () => void {
    this.detach?.();
    const stopOpened = this._ac.addListener(() => {
      if (this._ac.value === 1) this.settings.onPanelOpened?.();
    });
    const stopScroll = this._sc.addListener(() => {
      if (this.settings.isDraggable && !this.scrollingEnabled) this._sc.jumpTo(0);
    });
    controller?._addState(this);
    this.detach = () => {
      stopOpened();
      stopScroll();
      this._ac.stop();
    };
    return () => {
      this.detach?.();
      this.detach = undefined;
    };
  }

  updateSettings(settings: PanelSettings): void {
    this.settings = settings;
  }

  get travel(): number {
    return this.settings.maxHeight - this.settings.minHeight;
  }

  get _panelPosition(): number {
    return this._ac.value;
  }

  get _isPanelOpen(): boolean {
    return this._ac.value === 1;
  }

  get _isPanelClosed(): boolean {
    return this._ac.value === 0;
  }

  /** The sheet's height at the current position. */
  get sheetHeight(): number {
    return this._ac.value * this.travel + this.settings.minHeight;
  }

  _open(): Promise<void> {
    return this._ac.fling(1);
  }

  _close(): Promise<void> {
    return this._ac.fling(-1);
  }

  _animatePanelToPosition(position: number): Promise<void> {
    return this._ac.animateTo(position);
  }

  /** The body's top offset: opening lifts it by part of the panel's travel. */
  _getParallax(): number {
    return -this._ac.value * this.travel * parallaxFactor;
  }

  /** A drag starts on the sheet. A panel that is not fully open always follows it. */
  onGestureStart(): void {
    if (!this._isPanelOpen) this.scrollingEnabled = false;
  }

  /** A drag moved by `dy` logical pixels (positive downward). */
  _onGestureSlide(dy: number): void {
    if (!this.scrollingEnabled && this.travel > 0) this._ac.value = this._ac.value - dy / this.travel;
    if (this._isPanelOpen && this._sc.hasClients && this._sc.offset <= 0) this.scrollingEnabled = dy < 0;
  }

  /** A drag ended with the vertical speed `vy` (logical pixels per second, positive downward). */
  _onGestureEnd(vy: number): void {
    if (this._ac.isAnimating) return;
    if (this._isPanelOpen && this.scrollingEnabled) return;
    if (Math.abs(vy) >= flingVelocity && this.travel > 0) {
      void this._ac.fling(-vy / this.travel);
      return;
    }
    if (this._ac.value <= 0.5) void this._close();
    else void this._open();
  }

  dispose(): void {
    this.detach?.();
    this._ac.dispose();
  }
}
