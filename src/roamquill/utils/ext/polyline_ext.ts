// The colour of a route leg by how its line was obtained.
import { polylineColor } from '../map/map_layers';

export const PolylineTypeEnumExt = {
  /** Light grey for a straight line, green for a road. */
  color: polylineColor,
};
