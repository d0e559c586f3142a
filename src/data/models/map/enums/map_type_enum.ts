import { declareTextEnum, type EnumValue } from '../../../common/record';
import type { MapPresentationTypeEnum } from './map_presentation_type_enum';

const mapTypeEnum = declareTextEnum('MapTypeEnum', ['yandex', 'apple', 'google', 'osm']);

const presentations: Record<EnumValue<typeof mapTypeEnum>, readonly MapPresentationTypeEnum[]> = {
  yandex: ['standard'],
  apple: ['standard', 'hybrid', 'satellite'],
  google: ['standard', 'hybrid', 'satellite'],
  osm: ['standard'],
};

/** The map provider (written as its name). */
export const MapTypeEnum = Object.assign(mapTypeEnum, {
  /** The providers offered to the user, in this order. */
  available: Object.freeze(['yandex', 'google', 'osm'] as const),
  /** The presentations a provider offers. */
  availableTypes(type: EnumValue<typeof mapTypeEnum>): readonly MapPresentationTypeEnum[] {
    return presentations[type];
  },
});
export type MapTypeEnum = EnumValue<typeof mapTypeEnum>;
