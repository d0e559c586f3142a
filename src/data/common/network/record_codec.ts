// The body codec over the record runtime: request values are encoded
// without a stated type (records end with "__type"), answers are decoded as
// the operation's stated payload type. Records named only by type name are
// looked up in the mapper registry when the answer arrives.
import { MappingError } from '../record/errors';
import { isEnumDef, type EnumDef } from '../record/enum';
import type { AnySpec } from '../record/kinds';
import { decodeValue, encodeValue } from '../record/mapping';
import { isRecordClass } from '../record/record';
import { mapperRegistry } from '../record/registry';
import { t } from '../record/t';
import { installDefaultBodyCodec, NamedJsonBody, type BodyCodec } from './body_codec';
import type { PayloadType } from './payload_type';

/** An enumeration member as a request value: its wire code. */
export class EnumCode<V extends string = string> {
  constructor(
    readonly enumeration: EnumDef<V>,
    readonly member: V,
  ) {}
}

function specOf(type: PayloadType): AnySpec {
  switch (type.kind) {
    case 'record': {
      const target = type.declaration ?? mapperRegistry.get(type.name);
      if (isRecordClass(target)) return target.spec();
      if (isEnumDef(target)) return target.spec();
      throw new MappingError(`Unknown type name ${type.name}.`, [`(${type.name})`]);
    }
    case 'list':
      return t.list(specOf(type.of));
    case 'int':
      return t.int();
    case 'bool':
      return t.bool();
    case 'text':
      return t.text();
    case 'json':
      return t.json();
    case 'envelope':
      throw new Error('Envelopes are read by the REST converter.');
  }
}

export const recordBodyCodec: BodyCodec = {
  encodeUntyped(value) {
    if (value instanceof NamedJsonBody) {
      const fields = encodeValue(value.fields) as Record<string, unknown>;
      return { ...fields, __type: value.typeName };
    }
    if (value instanceof EnumCode) return value.enumeration.toValue(value.member);
    return encodeValue(value, { withType: true });
  },
  decode(type, json) {
    return decodeValue(specOf(type), json);
  },
};

installDefaultBodyCodec(recordBodyCodec);
