// Coordinates typed into an address search: "55.75, 37.61".
import { SearchAddressDTO } from '../../../../../../data/models/markers';
import { parseCoordinates } from '../../../../map/map_search/coordinates_text';

/**
 * The search entry of a text made of exactly two decimal numbers split by a
 * comma, latitude first, both in range; none for any other text. The entry
 * has the empty text as its title (it is shown as a coordinates tile).
 */
export function parseTypedCoordinates(text: string): SearchAddressDTO | null {
  const point = parseCoordinates(text);
  return point === null ? null : SearchAddressDTO.create({ location: point, title: '' });
}
