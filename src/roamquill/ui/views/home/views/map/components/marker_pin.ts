// The labelled pin of a paid place: the type icon at the top left and a white
// label beside it with the place's name and its opening-hours line. The map
// views draw many of them at once, so it is made as page elements directly.
import type { MarkerDTO } from '../../../../../../../data/models/markers';
import type { Size } from '../../../../../../utils/map_utils';
import { placePinTexts } from '../../../../../../utils/map/pin_texts';
import { pictureUrl } from '../../../../../common/images/picture_url';
import './marker_pin.css';

export interface MarkerPinProps {
  readonly marker: MarkerDTO;
  readonly size: Size;
  /** The place's type icon: PNG bytes or an address. */
  readonly icon: Uint8Array | string | null;
}

/**
 * Where the label lies in a pin `width` wide, as marker_pin.css lays it out:
 * 48 from the left and 4 from the top, its height 1 of border and 4 of
 * padding above and below, the name line (12.5) when there is a name and the
 * hours line (10) when there are opening hours. The label is opaque.
 */
export function markerPinLabel(marker: MarkerDTO, width: number): { x0: number; y0: number; x1: number; y1: number } {
  const lines = (placePinTexts.name(marker).trim() === '' ? 0 : 12.5) + (marker.schedule != null ? 10 : 0);
  return { x0: 48, y0: 4, x1: width, y1: 4 + 10 + lines };
}

/** The pin as page elements, for the map views to place themselves. */
export function markerPinElement({ marker, size, icon }: MarkerPinProps): HTMLDivElement {
  const pin = document.createElement('div');
  pin.className = 'marker-pin';
  pin.style.width = `${size.width}px`;
  pin.style.height = `${size.height}px`;
  pin.dataset['testid'] = 'marker-pin';
  const label = document.createElement('div');
  label.className = 'marker-pin-label';
  const name = document.createElement('div');
  name.className = 'marker-pin-name';
  name.textContent = placePinTexts.name(marker);
  label.append(name);
  if (marker.schedule != null) {
    const hours = document.createElement('div');
    hours.className = 'marker-pin-hours';
    hours.textContent = placePinTexts.scheduleLine(marker) || '\u00a0';
    label.append(hours);
  }
  pin.append(label);
  const url = pictureUrl(icon);
  if (url) {
    const img = document.createElement('img');
    img.className = 'marker-pin-icon';
    img.src = url;
    img.alt = '';
    img.draggable = false;
    pin.append(img);
  }
  return pin;
}
