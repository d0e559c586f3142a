// The markers of the vendor map SDKs are page elements: a picture, or a view
// (a paid place's pin, a waypoint) drawn into its own element. The element is
// shifted so that the marker's anchor sits on the point where the SDK places
// it, and the SDK's markers are kept in step with the adapter's list by
// identifier, so an unchanged marker is never built again.
import { createRoot, type Root } from 'react-dom/client';
import type { Anchor, SdkMarker } from '../../../utils/map/sdk_map_controller';
import { pictureUrl } from '../../common/images/picture_url';
import { markerPinElement } from '../../views/home/views/map/components/marker_pin';
import { getWaypointWidget } from '../waypoint_widget';

export interface MarkerElement {
  readonly element: HTMLElement;
  dispose(): void;
}

/**
 * The page element of a marker. `origin` is the point of the element the SDK
 * puts on the marker's position, as fractions of its size (the bottom centre
 * for Google and Apple, the top left for Yandex).
 */
export function createMarkerElement(marker: SdkMarker, origin: Anchor): MarkerElement {
  const element = document.createElement('div');
  element.className = 'sdk-map-marker';
  element.dataset['markerId'] = marker.id;
  element.style.position = 'relative';
  element.style.opacity = String(marker.opacity);
  element.style.zIndex = String(marker.zIndex);
  element.style.transform = `translate(${(origin.x - marker.anchor.x) * 100}%, ${(origin.y - marker.anchor.y) * 100}%)`;
  if (marker.onTap) element.style.cursor = 'pointer';
  const content = marker.content;
  let root: Root | null = null;
  switch (content.kind) {
    case 'image': {
      element.style.width = `${content.width}px`;
      element.style.height = `${content.height}px`;
      const url = pictureUrl(content.picture);
      if (url) {
        const img = document.createElement('img');
        img.src = url;
        img.alt = '';
        img.draggable = false;
        img.width = content.width;
        img.height = content.height;
        img.style.display = 'block';
        img.style.opacity = String(content.opacity);
        element.appendChild(img);
      }
      break;
    }
    case 'pin':
      element.style.width = `${content.size.width}px`;
      element.style.height = `${content.size.height}px`;
      element.append(markerPinElement(content));
      break;
    case 'waypoint':
      root = createRoot(element);
      root.render(getWaypointWidget(content.waypoint, content.indices));
      break;
  }
  return {
    element,
    dispose: () => {
      const r = root;
      root = null;
      // A view's root is let go after the render that removed the marker.
      if (r) queueMicrotask(() => r.unmount());
    },
  };
}

/** One SDK object made for a spec, and how to take it off the map. */
export interface Shown<Spec> {
  readonly spec: Spec;
  remove(): void;
}

/**
 * Brings the shown objects in step with `next`: objects whose spec is the
 * same object stay, the others are removed and the new ones made. Specs that
 * share an identifier (a route passing one point twice) are told apart by
 * their order.
 */
export function syncShown<Spec extends { readonly id: string }>(
  shown: Map<string, Shown<Spec>>,
  next: readonly Spec[],
  make: (spec: Spec) => Shown<Spec>,
  same: (a: Spec, b: Spec) => boolean = (a, b) => a === b,
): void {
  const seen = new Map<string, number>();
  const keep = new Set<string>();
  for (const spec of next) {
    const n = seen.get(spec.id) ?? 0;
    seen.set(spec.id, n + 1);
    const key = n === 0 ? spec.id : `${spec.id}#${n}`;
    keep.add(key);
    const current = shown.get(key);
    if (current && same(current.spec, spec)) continue;
    current?.remove();
    shown.set(key, make(spec));
  }
  for (const [key, current] of shown) {
    if (keep.has(key)) continue;
    current.remove();
    shown.delete(key);
  }
}

/** "#rrggbb" of an ARGB colour, and its alpha from 0 to 1. */
export function cssColor(argb: number): { color: string; opacity: number } {
  return { color: `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`, opacity: ((argb >>> 24) & 0xff) / 255 };
}
