// Coordinates typed into an address search: "55.75, 37.61".
import { PointDTO } from '../../../../../../data/models/common';
import { SearchAddressDTO } from '../../../../../../data/models/markers';

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * The point of a text made of exactly two decimal numbers split by a comma,
 * latitude first, both in range; none for any other text. The entry has the
 * empty text as its title (it is shown as a coordinates tile).
 */
export function parseTypedCoordinates(text: string): SearchAddressDTO | null {
  const parts = text.split(',').map((p) => p.trim());
  if (parts.length !== 2 || !parts.every((p) => DECIMAL.test(p))) return null;
  const [latitude, longitude] = parts.map(Number) as [number, number];
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return SearchAddressDTO.create({ location: PointDTO.create({ latitude, longitude }), title: '' });
}
