// An overlay (a dialog, a sheet, an alert) keeps its place on top for the
// length of its leave animation after its button was tapped, and the UI kit
// hands Escape and the device back to the top overlay: the leaving one, which
// ignores them, so the press was lost. Here a press made while the top
// overlays are leaving goes to what lies below them instead: the next overlay
// still shown (closed if a tap outside would close it), or else, for the
// device back, the page.

/** The kit's overlay elements, as its own Escape and back handling finds them, and the names in their events. */
const KINDS = { 'ion-alert': 'Alert', 'ion-action-sheet': 'ActionSheet', 'ion-loading': 'Loading', 'ion-modal': 'Modal', 'ion-popover': 'Popover', 'ion-toast': 'Toast' } as const;
const OVERLAY_TAGS = Object.keys(KINDS).join(',');
/** Above the kit's own overlay handler (100), which would hand the press to the leaving overlay. */
export const BELOW_LEAVING_BACK_PRIORITY = 101;

interface OverlayElement extends HTMLElement {
  readonly overlayIndex?: number;
  readonly backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

const leaving = new WeakSet<Element>();

function shownOverlays(doc: Document): OverlayElement[] {
  return Array.from(doc.querySelectorAll<OverlayElement>(OVERLAY_TAGS)).filter((o) => (o.overlayIndex ?? 0) > 0 && !o.classList.contains('overlay-hidden'));
}

/**
 * Where a press goes while the top overlay is leaving: `null` when it is not
 * (the kit's handling holds), else the overlay below the leaving ones, or
 * `'page'` when none is left.
 */
export function belowLeavingOverlays(doc: Document = document): OverlayElement | 'page' | null {
  const shown = shownOverlays(doc);
  const top = shown.at(-1);
  if (top === undefined || !leaving.has(top)) return null;
  return shown.filter((o) => !leaving.has(o)).at(-1) ?? 'page';
}

let watched: Document | null = null;

/** Starts following the overlays' leave animations (once per document). */
export function watchLeavingOverlays(doc: Document = document): void {
  if (watched === doc) return;
  watched = doc;
  for (const kind of Object.values(KINDS)) {
    doc.addEventListener(`ion${kind}WillDismiss`, (e) => leaving.add(e.target as Element), true);
    // An inline overlay opened again is the same element.
    doc.addEventListener(`ion${kind}WillPresent`, (e) => leaving.delete(e.target as Element), true);
  }
  doc.addEventListener('keydown', (e) => {
    if (e.key !== 'Escape' || e.repeat) return;
    const below = belowLeavingOverlays(doc);
    if (below !== null && below !== 'page' && below.backdropDismiss) void below.dismiss(undefined, 'backdrop');
  });
  doc.addEventListener('ionBackButton', (e) => {
    const below = belowLeavingOverlays(doc);
    // The page's own handler registers for that case (the router's view).
    if (below === null || below === 'page' || !below.backdropDismiss) return;
    (e as CustomEvent<BackButtonDetail>).detail.register(BELOW_LEAVING_BACK_PRIORITY, () => void below.dismiss(undefined, 'backdrop'));
  });
}
