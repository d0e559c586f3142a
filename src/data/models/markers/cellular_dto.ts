import { declareRecord, t, type RecordType } from '../../common/record';
import { CellularQualityEnum } from './enums/cellular_quality_enum';
import './cellular_dto.fast.gen';

/** Mobile network quality of one operator at a place. */
export const CellularDTO = declareRecord('CellularDTO', {
  title: t.text(),
  quality: t.enumeration(CellularQualityEnum),
});
export type CellularDTO = RecordType<typeof CellularDTO>;
