// The views the marker layer draws into its hosts itself: pictures (nearly
// every marker) and paid pins.
import type { OSMMarker } from '../../../../../../utils/map/app_osm_map_controller';
import { placePinTexts } from '../../../../../../utils/map/pin_texts';
import { pictureUrl } from '../../../../../common/images/picture_url';
import { markerPinElement } from '../components/marker_pin';

/** Draws a picture marker into its host: a box of the marker's size at its opacity holding the picture. */
export function drawPicture(host: HTMLElement, m: OSMMarker, picture: string | null): void {
  let view = host.firstElementChild as HTMLElement | null;
  if (!view || view.dataset['kind'] !== 'image') {
    view = document.createElement('div');
    view.className = 'osm-marker-view';
    view.dataset['kind'] = 'image';
    host.replaceChildren(view);
  }
  if (m.key === undefined) delete view.dataset['markerKey'];
  else view.dataset['markerKey'] = m.key;
  view.dataset['markerId'] = m.id;
  view.style.width = `${m.width}px`;
  view.style.height = `${m.height}px`;
  view.style.opacity = String(m.opacity);
  let img = view.firstElementChild as HTMLImageElement | null;
  if (!picture) {
    img?.remove();
    return;
  }
  if (!img) {
    img = document.createElement('img');
    img.alt = '';
    img.draggable = false;
    view.append(img);
  }
  if (img.getAttribute('src') !== picture) img.src = picture;
  img.width = m.width;
  img.height = m.height;
}

const pinLooks = new WeakMap<OSMMarker, string | null>();

/** All that a paid pin's drawing depends on, as one text. */
export function pinLook(m: OSMMarker): string | null {
  let look = pinLooks.get(m);
  if (look !== undefined) return look;
  if (m.view.kind !== 'pin') look = null;
  else {
    const place = m.view.marker;
    const hours = place.schedule != null ? placePinTexts.scheduleLine(place) : null;
    look = JSON.stringify([m.key, m.id, m.width, m.height, m.scale, m.opacity, m.view.pinWidth, pictureUrl(m.view.icon), placePinTexts.name(place), hours]);
  }
  pinLooks.set(m, look);
  return look;
}

/** Draws a paid pin into its host: the pin at its scale, padded on the left so that its icon is on the point; `seen` false leaves the host empty. */
export function drawPin(host: HTMLElement, m: OSMMarker, seen: boolean): void {
  if (m.view.kind !== 'pin') return;
  if (!seen) {
    host.replaceChildren();
    return;
  }
  const width = m.view.pinWidth;
  const view = document.createElement('div');
  view.className = 'osm-marker-view';
  if (m.key !== undefined) view.dataset['markerKey'] = m.key;
  view.dataset['markerId'] = m.id;
  view.style.width = `${m.width}px`;
  view.style.height = `${m.height}px`;
  view.style.opacity = String(m.opacity);
  const padded = document.createElement('div');
  padded.className = 'osm-marker-pin';
  padded.style.width = `${2 * width - 50}px`;
  padded.style.height = '50px';
  padded.style.paddingLeft = `${width - 50}px`;
  // Scaled only when not at its own size: each transform costs the page's drawing in every frame of a pan.
  if (m.scale !== 1) padded.style.transform = `scale(${m.scale})`;
  padded.append(markerPinElement({ marker: m.view.marker, size: { width, height: 50 }, icon: m.view.icon }));
  view.append(padded);
  host.replaceChildren(view);
}
