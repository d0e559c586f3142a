// A back press or Escape made while the top overlay is still leaving goes to
// what lies below it: the next overlay still shown, or the page.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BELOW_LEAVING_BACK_PRIORITY, belowLeavingOverlays, watchLeavingOverlays } from './leaving_overlays';

interface Fake {
  readonly el: HTMLElement;
  readonly dismiss: ReturnType<typeof vi.fn>;
}

// A page of its own, where the kit's elements stay plain ones: the overlays are
// stand-ins holding what the kit leaves on a presented overlay.
const doc = document.implementation.createHTMLDocument();

/** A presented overlay: its stacking index, whether a tap outside closes it, its dismiss. */
function overlay(tag: string, { dismissible = true, hidden = false, parent = doc.body } = {}): Fake {
  const el = doc.createElement(tag);
  const dismiss = vi.fn(() => Promise.resolve(true));
  Object.assign(el, { overlayIndex: 1, backdropDismiss: dismissible, dismiss });
  if (hidden) el.classList.add('overlay-hidden');
  parent.append(el);
  return { el, dismiss };
}

const kind = (el: HTMLElement) => ({ 'ion-alert': 'Alert', 'ion-modal': 'Modal', 'ion-action-sheet': 'ActionSheet' })[el.tagName.toLowerCase()]!;
const leave = (o: Fake) => o.el.dispatchEvent(new CustomEvent(`ion${kind(o.el)}WillDismiss`, { bubbles: true }));
const presentAgain = (o: Fake) => o.el.dispatchEvent(new CustomEvent(`ion${kind(o.el)}WillPresent`, { bubbles: true }));
const escape = (repeat = false) => doc.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', repeat, bubbles: true }));

/**
 * One device back press: the handler of the highest priority runs, as the kit
 * does it.
 */
function backPress(): number | null {
  const handlers: { priority: number; run: () => void }[] = [];
  doc.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority: number, run: () => void) => handlers.push({ priority, run }) } }));
  const top = handlers.reduce<(typeof handlers)[number] | null>((best, h) => (best === null || h.priority >= best.priority ? h : best), null);
  top?.run();
  return top?.priority ?? null;
}

beforeAll(() => watchLeavingOverlays(doc));
afterEach(() => doc.body.replaceChildren());

describe('a press while the top overlay is leaving', () => {
  it('closes the dialog below an alert that is leaving, by Escape and by the device back', () => {
    const modal = overlay('ion-modal');
    const alert = overlay('ion-alert', { parent: modal.el });
    leave(alert);
    expect(belowLeavingOverlays(doc)).toBe(modal.el);

    escape();
    expect(modal.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');

    modal.dismiss.mockClear();
    expect(backPress()).toBe(BELOW_LEAVING_BACK_PRIORITY);
    expect(modal.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
  });

  const cases: { name: string; build: () => { below: Fake; escapes: boolean } }[] = [
    {
      name: 'nothing changes while the top overlay is shown',
      build: () => {
        const modal = overlay('ion-modal');
        overlay('ion-alert');
        return { below: modal, escapes: false };
      },
    },
    {
      name: 'a dialog below that a tap outside would not close stays',
      build: () => {
        const modal = overlay('ion-modal', { dismissible: false });
        leave(overlay('ion-alert'));
        return { below: modal, escapes: false };
      },
    },
    {
      name: 'an overlay opened again after it began to leave is the top once more',
      build: () => {
        const modal = overlay('ion-modal');
        const alert = overlay('ion-alert');
        leave(alert);
        presentAgain(alert);
        return { below: modal, escapes: false };
      },
    },
    {
      name: 'every leaving overlay is passed over, and hidden ones are not counted',
      build: () => {
        overlay('ion-action-sheet', { hidden: true });
        const modal = overlay('ion-modal');
        const leavingModal = overlay('ion-modal');
        const alert = overlay('ion-alert');
        leave(alert);
        leave(leavingModal);
        return { below: modal, escapes: true };
      },
    },
  ];
  for (const { name, build } of cases) {
    it(name, () => {
      const { below, escapes } = build();
      escape();
      expect(below.dismiss).toHaveBeenCalledTimes(escapes ? 1 : 0);
    });
  }

  it('a held key repeating does not reach the dialog below', () => {
    const modal = overlay('ion-modal');
    leave(overlay('ion-alert'));
    escape(true);
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  it('with only leaving overlays left the press is the page’s: nothing here registers for it', () => {
    const alert = overlay('ion-alert');
    expect(belowLeavingOverlays(doc)).toBeNull();
    leave(alert);
    expect(belowLeavingOverlays(doc)).toBe('page');
    // The router's view registers the page's back above the kit's handler then.
    expect(backPress()).toBeNull();
  });
});
