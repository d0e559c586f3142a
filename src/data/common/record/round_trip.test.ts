// @vitest-environment node
// Property-style checks over every type in the registry (so they cover the
// records of every registered domain): decode(encode(x)) equals x for
// generated sample values, generated code agrees with the interpreter, and
// every enumeration member survives encode and decode.

import { MappingError } from '.';
import { isEnumDef } from './enum';
import { declaredTypes, initializeMappers, mapperRegistry } from './initialize_mappers';
import type { RecordDef } from './record';
import { setInterpreterOnly } from './fast_paths';
import { hasHook, installGenerated, random, records, sampleRecord } from './test_support';

// Fills the process-wide type registry while the module loads, since both suites take their types
// from it. The record suite first sends seeded samples through JSON text and back, then decodes
// the same intact and damaged objects twice, with the interpreter forced and with generated code,
// and compares the outcomes. The two passes depend on one shared switch, so it is set before each
// of them. The enumeration suite needs no samples, because it can walk all members.
initializeMappers();

type Outcome = { ok: true; text: string; json: string } | { ok: false; message: string };

/**
 * Reduces a decode to plain data that toEqual can compare across the two decoders. A MappingError
 * counts as a valid answer and its message must match too; anything else is rethrown, so a crash
 * in one decoder is never taken for a rejection.
 */
function outcome(def: RecordDef, value: unknown): Outcome {
  try {
    const r = def.fromMap(value) as { toJson(): string; toString(): string };
    return { ok: true, text: r.toString(), json: r.toJson() };
  } catch (e) {
    if (e instanceof MappingError) return { ok: false, message: e.message };
    throw e;
  }
}

/**
 * Not wrong for every field: a numeric field may well accept '12'. The test asks only that both
 * decoders give the same answer.
 */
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
    // Without this floor an empty registry would pass, as the loop below would assert nothing.
    expect(defs.length).toBeGreaterThan(10);
    for (const def of defs) {
      for (let seed = 1; seed <= 25; seed++) {
        // The seed depends only on the loop counter and the name length, e.g. 1 * 7919 + 8 = 7927
        // for PointDTO, so a reported failure can be rebuilt.
        let x = sampleRecord(def, random(seed * 7919 + def.typeName.length), 0) as { toJson(): string; equals(o: unknown): boolean };
        // A decoding hook may normalise what it reads (a schedule given as text, a list
        // read for an absent one); after one pass the round trip must be exact.
        if (hasHook(def)) x = def.fromJson(x.toJson()) as typeof x;
        const json = x.toJson();
        const back = def.fromJson(json) as typeof x;
        expect(back.equals(x), `${def.typeName} seed ${seed}: ${json}`).toBe(true);
        // Compares the text as well, because equals cannot see a change in member order or in how
        // nulls are written.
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
        // Only the first sample is damaged, one field at a time. A record of three fields gives 3
        // + 3 * 9 = 30 inputs.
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
      // If this were null, the interpreter would serve both passes and the comparison would prove
      // nothing.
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
      // The set drops duplicates, so two members sharing a code make it smaller than the list.
      expect(new Set(codes).size, e.typeName).toBe(codes.length);
      for (const m of e.values) expect(e.fromValue(e.toValue(m))).toBe(m);
      expect(e.textOf(e.values[0]!)).toBe(`${e.typeName}.${e.values[0]}`);
    }
  });
});
