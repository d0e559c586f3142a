// The picture of a moment's place kind, or of a point when it has no place.
import { Assets } from '../../../../assets/assets.gen';
import type { AssetGenImage } from '../../../../assets/asset_image';
import type { MarkerDTO, MarkerType } from '../../../../data/models/markers';

/**
 * Maps a place kind to its picture through one fixed table, with a separate point picture when
 * there is no place.
 */
const T = Assets.images.types;

/**
 * The `Record` over `MarkerType` makes a kind without a picture a type error. Kinds may share one:
 * `none` draws the `wildCamping` icon.
 */
const BY_TYPE: Readonly<Record<MarkerType, AssetGenImage>> = {
  none: T.wildCamping.icon,
  wildCamping: T.wildCamping.icon,
  camping: T.camping.icon,
  parking: T.parking.icon,
  parkingPaid: T.parkingPaid.icon,
  hotel: T.hotel.icon,
  waterSource: T.water.icon,
  landmark: T.museum.icon,
  carService: T.setting.icon,
  recreationService: T.hotel.icon,
  farm: T.farm.icon,
  bath: T.bath.icon,
  glemping: T.glemping.icon,
  parkingSleep: T.parkingSleep.icon,
  usefulPlace: T.usefulPlace.icon,
  picnic: T.picnic.icon,
  fishing: T.fishing.icon,
};

/**
 * A place of type `none` still goes through the table; just null or undefined gives the point.
 */
export function postPlaceIcon(place: Pick<MarkerDTO, 'type'> | null | undefined): AssetGenImage {
  return place ? BY_TYPE[place.type] : Assets.images.pointRounded;
}
