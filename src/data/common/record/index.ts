// Record runtime: declare records and enumerations once; mapping, equality,
// hash, text form and copy derive from the declaration. See README.md.

export { MappingError } from './errors';
export { t } from './t';
export { Spec, type Kind, type LatLng, type Mode } from './kinds';
export {
  declareRecord,
  declareGenericRecord,
  type GenericRecord,
  type InitOf,
  type RecordClass,
  type RecordOf,
  type RecordType,
} from './record';
export {
  declareEnum,
  declareLocalEnum,
  declareTextEnum,
  type EnumDef,
  type EnumValue,
} from './enum';
export { scheduleHook } from './schedule_hook';
export {
  encodeValue,
  fromJsonText,
  toJsonText,
  valueText,
} from './mapping';
export { DateTimes } from './values';
