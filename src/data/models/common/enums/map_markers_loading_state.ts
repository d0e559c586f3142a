import { declareLocalEnum, type EnumValue } from '../../../common/record';

/** Search state of the map screens (never written). */
export const MapMarkersLoadingState = declareLocalEnum('MapMarkersLoadingState', [
  'canSearch',
  'searching',
  'loaded',
  'nothingFound',
]);
export type MapMarkersLoadingState = EnumValue<typeof MapMarkersLoadingState>;
