import { declareRecord, t, type RecordType } from '../../common/record';
import { MapPresentationTypeEnum } from './enums/map_presentation_type_enum';
import { MapTypeEnum } from './enums/map_type_enum';
import './map_type_dto.fast.gen';

/** The user's choice of map provider and presentation. */
export const MapTypeDTO = declareRecord('MapTypeDTO', {
  type: t.enumeration(MapTypeEnum),
  presentation: t.enumeration(MapPresentationTypeEnum),
}).statics({
  /** Provider yandex with the standard presentation. */
  standard(): MapTypeDTO {
    return MapTypeDTO.create({ type: 'yandex', presentation: 'standard' });
  },
});
export type MapTypeDTO = RecordType<typeof MapTypeDTO>;
