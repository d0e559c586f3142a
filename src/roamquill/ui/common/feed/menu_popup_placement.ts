// Where a content menu opens: 50 px below the top of its button, its right
// edge at the button's, and always whole on the screen (a menu opened near
// the bottom moves up, one near an edge moves in).

const MENU_WIDTH = 167;
const MENU_ENTRY_HEIGHT = 48;
const MARGIN = 8;
const BELOW_BUTTON = 50;

export interface MenuAnchor {
  readonly top: number;
  readonly right: number;
}

export function menuPopupPlacement(anchor: MenuAnchor, entries: number, viewport: { readonly width: number; readonly height: number }): { top: number; left: number } {
  const height = entries * MENU_ENTRY_HEIGHT;
  return {
    top: Math.max(MARGIN, Math.min(anchor.top + BELOW_BUTTON, viewport.height - height - MARGIN)),
    left: Math.max(MARGIN, Math.min(anchor.right - MENU_WIDTH, viewport.width - MENU_WIDTH - MARGIN)),
  };
}

/** The placement in the current window. */
export function menuPopupPlacementOnScreen(anchor: MenuAnchor, entries: number): { top: number; left: number } {
  return menuPopupPlacement(anchor, entries, { width: window.innerWidth, height: window.innerHeight });
}
