import { declareLocalEnum, type EnumValue } from '../../common/record';

const carType = declareLocalEnum('CarType', [
  'landRoverFreelander',
  'rimorSEAL50',
  'toyotaCamry2007',
  'toyotaHilux2005',
  'trailer',
  'type_1',
  'vwT5',
  'moto',
  'tourist',
]);

/**
 * The vehicle kinds that have an icon drawing; a member's name is the
 * vehicle `code` text. Never written by the mapper registry.
 */
export const CarType = Object.assign(carType, {
  /** The kinds the vehicle editor offers: every kind but the generic "type_1". */
  carsToEdit: Object.freeze(carType.values.filter((m) => m !== 'type_1')),
});
export type CarType = EnumValue<typeof carType>;
