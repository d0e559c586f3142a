import { MappingError, Spec, t, type Kind, type LatLng } from '../../../common/record';

const base = t.coordinates().kind;

/**
 * Reads the `coordinates` of a route-geometry feature: a list of position
 * sequences of which only the first is taken, each position [longitude,
 * latitude, altitude?] becoming a position with latitude = element 1 and
 * longitude = element 0. A list without any sequence cannot be read.
 */
const coordinatesKind: Kind<readonly LatLng[]> = {
  ...base,
  decode(value: unknown): readonly LatLng[] {
    if (Array.isArray(value) && value.length === 0) throw new MappingError('The coordinates hold no position sequence.');
    return base.decode(value) as readonly LatLng[];
  },
} as Kind<readonly LatLng[]>;

export const CoordinatesMapper = {
  /** The positions of the first sequence; throws MappingError for anything else. */
  decode(value: unknown): readonly LatLng[] {
    return coordinatesKind.decode(value);
  },
  spec(): Spec<readonly LatLng[]> {
    return new Spec<readonly LatLng[]>(coordinatesKind as Kind<unknown>, 'required');
  },
};
