import { declareTextEnum, type EnumValue } from '../../../common/record';

/** How a map is presented (written as its name). */
export const MapPresentationTypeEnum = declareTextEnum('MapPresentationTypeEnum', ['standard', 'hybrid', 'satellite']);
export type MapPresentationTypeEnum = EnumValue<typeof MapPresentationTypeEnum>;
