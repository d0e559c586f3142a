// @vitest-environment node
// Property-style checks over every type in the registry (so they cover the
// records of every registered domain): decode(encode(x)) equals x for
// generated sample values, generated code agrees with the interpreter, and
// every enumeration member survives encode and decode.

import { DateTimes, MappingError, t, type EnumDef, type Kind } from '.';
import { isEnumDef } from './enum';
import type { AnySpec } from './kinds';
import { declaredTypes, initializeMappers, mapperRegistry } from './initialize_mappers';
import { RecordDef, isGenericRecord } from './record';
import { collectRecords, setInterpreterOnly } from './fast_paths';
import { installGenerated } from './test_support';

initializeMappers();

function records(): RecordDef[] {
  const out: RecordDef[] = [];
  for (const type of mapperRegistry.all()) {
    if (type instanceof RecordDef) out.push(type);
    else if (isGenericRecord(type)) out.push(type.of(t.text()) as unknown as RecordDef);
  }
  return out.filter((d) => d.mappable);
}

function random(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 2 ** 32;
  };
}

const CHARS = 'aZ09 _-"\\/ёЖ€😀\n\t';

class Unsampleable extends Error {}

function sampleSpec(spec: AnySpec, rnd: () => number, depth: number): unknown {
  if (spec.mode !== 'required' && (rnd() < 0.3 || depth > 4)) return spec.mode === 'optional' ? null : spec.defaultValue;
  return sampleKind(spec.kind, rnd, depth);
}

function sampleKind(kind: Kind, rnd: () => number, depth: number): unknown {
  const n = (max: number): number => Math.floor(rnd() * max);
  switch (kind.tag) {
    case 'int':
      return rnd() < 0.1 ? Number.MAX_SAFE_INTEGER - n(1000) : n(4e9) - 2e9;
    case 'real':
      return rnd() < 0.3 ? n(100) : (rnd() - 0.5) * 10 ** n(12);
    case 'text':
      return Array.from({ length: n(8) }, () => CHARS[n(CHARS.length)]).join('');
    case 'bool':
      return rnd() < 0.5;
    case 'dateTime':
      return DateTimes.utcFromMillis(n(4e12));
    case 'bytes':
      return new Uint8Array(Array.from({ length: n(6) }, () => n(256)));
    case 'enum': {
      const def = kind.refs()[0] as EnumDef;
      return def.values[n(def.values.length)];
    }
    case 'record': {
      const def = kind.refs()[0];
      if (!(def instanceof RecordDef)) throw new Unsampleable(kind.typeText);
      return sampleRecord(def, rnd, depth + 1);
    }
    case 'list':
      return Array.from({ length: n(3) }, () => sampleSpec(kind.element!, rnd, depth + 1));
    case 'set':
      return new Set(Array.from({ length: n(3) }, () => sampleSpec(kind.element!, rnd, depth + 1)));
    case 'map':
      return new Map(
        Array.from({ length: n(3) }, () => [sampleKind(kind.keySpec!.kind, rnd, depth + 1), sampleSpec(kind.valueSpec!, rnd, depth + 1)]),
      );
    case 'json':
      return { a: n(10), b: [true, null, 'x'], c: { d: 'ё' } };
    case 'coordinates':
      return Array.from({ length: n(3) }, () => Object.freeze({ latitude: rnd() * 90, longitude: rnd() * 180 }));
    case 'opaque':
      throw new Unsampleable(kind.typeText);
  }
}

function sampleRecord(def: RecordDef, rnd: () => number, depth: number): object {
  const values = def.resolve().map((f) => {
    try {
      return sampleSpec({ kind: f.kind, mode: f.mode, defaultValue: f.defaultValue } as AnySpec, rnd, depth);
    } catch (e) {
      // A record of a domain that is not registered here can only be left absent.
      if (e instanceof Unsampleable && f.mode === 'optional') return null;
      throw e;
    }
  });
  return def.build(values);
}

function hasHook(def: RecordDef): boolean {
  return collectRecords([def], (v): v is RecordDef => v instanceof RecordDef).some((d) => d.hook !== undefined);
}

type Outcome = { ok: true; text: string; json: string } | { ok: false; message: string };

function outcome(def: RecordDef, value: unknown): Outcome {
  try {
    const r = def.fromMap(value) as { toJson(): string; toString(): string };
    return { ok: true, text: r.toString(), json: r.toJson() };
  } catch (e) {
    if (e instanceof MappingError) return { ok: false, message: e.message };
    throw e;
  }
}

const BAD_VALUES: unknown[] = [{}, 'x', '12', [null], [{}], 1.5, true, { latitude: 'x' }];

describe('every registered record', () => {
  beforeAll(() => {
    setInterpreterOnly(false);
    installGenerated(records());
  });

  test('the registry holds every declared type, in the fixed order first', () => {
    const names = mapperRegistry.all().map((x) => x.typeName);
    for (const type of declaredTypes()) {
      if (!isEnumDef(type) || type.codeKind !== 'unmapped') expect(names).toContain(type.typeName);
    }
    expect(names.indexOf('PointDTO')).toBeLessThan(names.indexOf('PhotoDTO'));
    expect(names.indexOf('MapTypeDTO')).toBeLessThan(names.indexOf('MapTypeEnum'));
  });

  test('decode(encode(x)) equals x for generated sample values', { timeout: 60_000 }, () => {
    const defs = records();
    expect(defs.length).toBeGreaterThan(10);
    for (const def of defs) {
      for (let seed = 1; seed <= 25; seed++) {
        let x = sampleRecord(def, random(seed * 7919 + def.typeName.length), 0) as { toJson(): string; equals(o: unknown): boolean };
        // A decoding hook may normalise what it reads (a schedule given as text, a list
        // read for an absent one); after one pass the round trip must be exact.
        if (hasHook(def)) x = def.fromJson(x.toJson()) as typeof x;
        const json = x.toJson();
        const back = def.fromJson(json) as typeof x;
        expect(back.equals(x), `${def.typeName} seed ${seed}: ${json}`).toBe(true);
        expect(back.toJson()).toBe(json);
        expect((back as unknown as { hashCode(): number }).hashCode()).toBe((x as unknown as { hashCode(): number }).hashCode());
      }
    }
  });

  test('generated code and the interpreter agree on valid and broken input', () => {
    const cases = records().map((def) => {
      const inputs: unknown[] = [];
      for (let seed = 1; seed <= 3; seed++) {
        const json = JSON.parse((sampleRecord(def, random(seed), 0) as { toJson(): string }).toJson()) as Record<string, unknown>;
        inputs.push(json);
        if (seed > 1) continue;
        for (const f of def.resolve()) {
          for (const bad of BAD_VALUES) inputs.push({ ...json, [f.key]: bad });
          inputs.push({ ...json, [f.key]: null });
        }
      }
      return { def, inputs };
    });
    setInterpreterOnly(true);
    const expected = cases.map(({ def, inputs }) => inputs.map((v) => outcome(def, v)));
    setInterpreterOnly(false);
    cases.forEach(({ def, inputs }, c) => {
      expect(def.fastPaths(), def.typeName).not.toBeNull();
      inputs.forEach((v, i) => expect(outcome(def, v), `${def.typeName} ${JSON.stringify(v)}`).toEqual(expected[c]![i]));
    });
  }, 60_000);
});

describe('every registered enumeration', () => {
  test('every member survives encode and decode, and codes are distinct', () => {
    const enums = mapperRegistry.all().filter(isEnumDef);
    expect(enums.length).toBeGreaterThan(5);
    for (const e of enums) {
      const codes = e.values.map((m) => e.toValue(m));
      expect(new Set(codes).size, e.typeName).toBe(codes.length);
      for (const m of e.values) expect(e.fromValue(e.toValue(m))).toBe(m);
      expect(e.textOf(e.values[0]!)).toBe(`${e.typeName}.${e.values[0]}`);
    }
  });
});
