// Record runtime: declare records and enumerations once; mapping, equality,
// hash, text form and copy derive from the declaration. See README.md.

export { MappingError } from './errors';
export { t } from './t';
export { Spec, type AnySpec, type Kind, type LatLng, type MappableType, type Mode, type ValueOf } from './kinds';
export {
  declareRecord,
  declareGenericRecord,
  isRecordClass,
  isGenericRecord,
  type Argument,
  type ChangesOf,
  type FieldDef,
  type FieldsOf,
  type GenericRecord,
  type InitOf,
  type RecordClass,
  type RecordOf,
  type RecordOptions,
  type RecordType,
  type Shape,
} from './record';
export {
  declareEnum,
  declareLocalEnum,
  declareTextEnum,
  isEnumDef,
  type EnumDef,
  type EnumOptions,
  type EnumValue,
} from './enum';
export { scheduleHook } from './schedule_hook';
export {
  decodeValue,
  encodeValue,
  fromJsonText,
  toJsonText,
  valueEquals,
  valueHash,
  valueText,
  type EncodeOptions,
} from './mapping';
export { mapperRegistry } from './registry';
export { DateTimes, parseIsoDateTime, roundHalfAwayFromZero, realText } from './values';
