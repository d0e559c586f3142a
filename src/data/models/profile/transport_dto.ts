import { declareRecord, t, type InitOf, type RecordType } from '../../common/record';
import { CarLocationDTO } from '../common/car_location_dto';
import { PointDTO } from '../common/point_dto';
import './transport_dto.fast.gen';

/** Width and height, in logical pixels, at which a vehicle icon is drawn. */
export interface VehicleIconSize {
  readonly width: number;
  readonly height: number;
}

const ICON_SIZES: Readonly<Record<string, VehicleIconSize>> = Object.freeze({
  type_1: Object.freeze({ width: 19, height: 40 }),
  vwT5: Object.freeze({ width: 19, height: 40 }),
  trailer: Object.freeze({ width: 20, height: 81 }),
  moto: Object.freeze({ width: 17, height: 36 }),
  tourist: Object.freeze({ width: 27, height: 27 }),
});
const DEFAULT_ICON_SIZE: VehicleIconSize = ICON_SIZES['type_1']!;

/** The icon size of a vehicle kind; kinds without their own size use the one of "type_1". */
export function vehicleIconSize(code: string | null | undefined): VehicleIconSize {
  return (code == null ? undefined : Object.hasOwn(ICON_SIZES, code) ? ICON_SIZES[code] : undefined) ?? DEFAULT_ICON_SIZE;
}

/** The vehicle kind drawn when a vehicle names none. */
export const DEFAULT_VEHICLE_CODE = 'type_1';
/** The icon colour of a vehicle object that names none. */
export const DEFAULT_VEHICLE_HEX = '#000000';

/** The vehicle as the user describes it on the profile. */
export const ProfileTransportDTO = declareRecord('ProfileTransportDTO', {
  /** Icon colour, six hexadecimal digits RRGGBB in capitals, without "#". */
  hex: t.text().optional(),
  /** Vehicle kind that selects the icon drawing (a CarType member name). */
  code: t.text().optional(),
  make: t.text().optional(),
  model: t.text().optional(),
  year: t.int().optional(),
}).extend({
  get typeToSize(): VehicleIconSize {
    return vehicleIconSize(this.code);
  },
  /** Asset path of the vehicle drawing. */
  get svgPathCode(): string {
    return `assets/icons/cars/${this.code ?? DEFAULT_VEHICLE_CODE}.svg`;
  },
});
export type ProfileTransportDTO = RecordType<typeof ProfileTransportDTO>;

/** A missing or null colour reads as black; in memory the colour may still be cleared. */
function hexDefault(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
  const o = value as Record<string, unknown>;
  return o['hex'] === undefined || o['hex'] === null ? { ...o, hex: DEFAULT_VEHICLE_HEX } : value;
}

/**
 * A vehicle as an object of the vehicles map; also the body of the vehicle
 * update. Its map object is named `id` followed by "-car".
 */
const mapTransportFields = {
  id: t.int().optional(),
  code: t.text().withDefault(DEFAULT_VEHICLE_CODE),
  hex: t.text().optional(),
  profileId: t.int().optional(),
  /** Where the map shows the vehicle. */
  point: t.record(PointDTO).optional(),
  /** The position uploaded for the own vehicle. */
  location: t.record(CarLocationDTO).optional(),
  /** Make and model as one text. */
  name: t.text().optional(),
};

export const MapTransportDTO = declareRecord('MapTransportDTO', mapTransportFields, { decodeHook: hexDefault })
  .extend({
    get typeToSize(): VehicleIconSize {
      return vehicleIconSize(this.code);
    },
  })
  .statics({
    /** A vehicle object; the colour is black unless one is given (null included). */
    of(init: InitOf<typeof mapTransportFields>): MapTransportDTO {
      return MapTransportDTO.create({ ...init, hex: init.hex === undefined ? DEFAULT_VEHICLE_HEX : init.hex });
    },
  });
export type MapTransportDTO = RecordType<typeof MapTransportDTO>;
