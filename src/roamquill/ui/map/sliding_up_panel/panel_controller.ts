// The handle a screen keeps to move its sliding panel and to follow whether
// it stands fully open.
import { StoredValue } from '../../../utils/stored_value';
import type { SlidingUpPanelState } from './sliding_up_panel_state';

export class PanelController {
  /** Whether the panel stood fully open when last looked at (after a controller move, a content scroll or a read of the position). */
  readonly isOpen = new StoredValue(false);
  private panelState?: SlidingUpPanelState;
  private stopListening?: () => void;

  /** Attaches a panel (the panel calls it when it is built); a later panel takes over. */
  _addState(state: SlidingUpPanelState): void {
    this.stopListening?.();
    this.panelState = state;
    this.isOpen.value = false;
    this.stopListening = state._sc.addListener(() => {
      this.isOpen.value = state._panelPosition === 1;
    });
  }

  /** Whether a panel has been attached. */
  get isAttached(): boolean {
    return this.panelState !== undefined;
  }

  private get state(): SlidingUpPanelState {
    if (!this.panelState) throw new Error('PanelController must be attached to a SlidingUpPanel before use');
    return this.panelState;
  }

  async open(): Promise<void> {
    const state = this.state;
    await state._open();
    this.isOpen.value = state._panelPosition === 1;
  }

  async close(): Promise<void> {
    const state = this.state;
    await state._close();
    this.isOpen.value = state._isPanelOpen;
  }

  /** Moves the panel linearly to `position` (0 closed to 1 open). */
  async animatePanelToPosition(position: number): Promise<void> {
    const state = this.state;
    await state._animatePanelToPosition(position);
    this.isOpen.value = state._panelPosition === 1;
  }

  get panelPosition(): number {
    const position = this.state._panelPosition;
    this.isOpen.value = position === 1;
    return position;
  }

  get isPanelOpen(): boolean {
    return this.state._isPanelOpen;
  }

  get isPanelClosed(): boolean {
    return this.state._isPanelClosed;
  }
}
