// The name under which a place is shown everywhere: lists, tiles, pins, the
// card, share texts and chat attachments.
import type { MarkerType } from '../../../data/models/markers';
import { markerTypeTitle } from './place_ext';

/** What naming a place needs (a `MarkerDTO` or any record with its title and type). */
export interface NamedPlace {
  readonly title?: string | null;
  readonly type: MarkerType;
}

/** The place's title exactly as stored when it holds more than white space, else its type's title. */
export function markerName(place: NamedPlace): string {
  const title = place.title;
  return title !== null && title !== undefined && title.trim() !== '' ? title : markerTypeTitle(place.type);
}

export const MarkerDTOExt = { name: markerName } as const;
