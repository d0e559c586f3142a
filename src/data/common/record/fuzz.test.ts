// @vitest-environment node
// Decoding never crashes: hostile inputs (odd values, deep nesting, members
// named like Object's own, non-finite numbers) generated from a fixed seed
// for every registered record. Each input either decodes or fails with the
// runtime's MappingError; the generated code and the interpreter agree; a
// decoded record equals the decoding of its own encoding.

import { DateTimes, MappingError, declareRecord, t } from '.';
import { initializeMappers } from './initialize_mappers';
import { defOf, type RecordClass, type RecordDef } from './record';
import { setInterpreterOnly } from './fast_paths';
import { installGenerated, random, records, sampleRecord } from './test_support';

initializeMappers();

const INPUTS_PER_RECORD = 2000;

type Rnd = () => number;

function deepArray(depth: number, leaf: unknown): unknown {
  let v: unknown = leaf;
  for (let i = 0; i < depth; i++) v = [v];
  return v;
}

function deepObject(key: string, depth: number, leaf: unknown): unknown {
  let v: unknown = leaf;
  for (let i = 0; i < depth; i++) v = { [key]: v };
  return v;
}

const HOSTILE_FIXED: readonly unknown[] = [
  null,
  true,
  false,
  0,
  -0,
  1.5,
  -2.5,
  2 ** 60,
  -(2 ** 53),
  1e21,
  1e-7,
  Infinity,
  -Infinity,
  NaN,
  '',
  ' ',
  'NaN',
  'Infinity',
  '-Infinity',
  '1e400',
  '-1e400',
  '12',
  ' 12.5 ',
  '0x1F',
  'true',
  'false',
  'null',
  '2024-02-30T10:00:00Z',
  '2024-01-02T03:04:05.678Z',
  '2024-01-02 03:04',
  '+275760-09-13T00:00:01Z',
  'AAEC',
  'AAE=',
  '===',
  'ё€😀\u0000\ud800',
  'x'.repeat(5000),
  [],
  {},
  [null],
  [[]],
  [1, 'a', null, {}],
  [[1, 2], [3, 4]],
  [[[Infinity, 1]]],
  { toString: 1 },
  { toString: 1, valueOf: 1, toJSON: 1 },
  { __type: 'SomethingElse' },
  { __type: { toString: 1 } },
  JSON.parse('{"__proto__": {"polluted": 1}, "constructor": 1}'),
  JSON.parse('{"hasOwnProperty": 1, "toString": "x"}'),
  { 0: 1, length: 1 },
  deepArray(70, 1),
  deepArray(5000, 1),
  deepObject('a', 70, 1),
  deepObject('a', 3000, {}),
  deepArray(5000, { toString: 1 }),
];

function hostileValue(rnd: Rnd): unknown {
  const roll = rnd();
  if (roll < 0.75) return HOSTILE_FIXED[Math.floor(rnd() * HOSTILE_FIXED.length)];
  if (roll < 0.85) return (rnd() - 0.5) * 10 ** Math.floor(rnd() * 40 - 10);
  if (roll < 0.95) return Array.from({ length: Math.floor(rnd() * 4) }, () => HOSTILE_FIXED[Math.floor(rnd() * HOSTILE_FIXED.length)]);
  return deepArray(Math.floor(rnd() * 200), HOSTILE_FIXED[Math.floor(rnd() * HOSTILE_FIXED.length)]);
}

function isContainer(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null;
}

/** A copy of `value` with one value somewhere inside replaced (or a member removed). */
function mutate(value: unknown, rnd: Rnd, depth = 0): unknown {
  if (!isContainer(value) || depth > 6 || rnd() < 0.15) return hostileValue(rnd);
  const keys = Object.keys(value);
  if (keys.length === 0) return rnd() < 0.5 ? hostileValue(rnd) : value;
  const key = keys[Math.floor(rnd() * keys.length)]!;
  const copy: Record<string, unknown> = Array.isArray(value) ? ([...value] as unknown as Record<string, unknown>) : { ...value };
  if (!Array.isArray(value) && rnd() < 0.1) delete copy[key];
  else copy[key] = mutate(value[key], rnd, depth + 1);
  return copy;
}

function inputsFor(def: RecordDef, seed: number): unknown[] {
  const rnd = random(seed);
  const samples = [1, 2, 3].map((s) => JSON.parse((sampleRecord(def, random(seed + s), 0) as { toJson(): string }).toJson()) as unknown);
  const inputs: unknown[] = [...samples];
  while (inputs.length < INPUTS_PER_RECORD) {
    let v: unknown = samples[Math.floor(rnd() * samples.length)];
    const rounds = 1 + Math.floor(rnd() * 3);
    for (let i = 0; i < rounds; i++) v = mutate(v, rnd);
    inputs.push(v);
  }
  return inputs;
}

function describeInput(v: unknown): string {
  let text: string;
  try {
    text = JSON.stringify(v) ?? String(v);
  } catch {
    text = '(not printable)';
  }
  return text.length > 300 ? `${text.slice(0, 300)}…` : text;
}

type Decoded = { toJson(): string; toString(): string; equals(o: unknown): boolean };
type Outcome = { ok: true; record: Decoded; text: string } | { ok: false; message: string };

function decode(def: RecordDef, input: unknown): Outcome {
  try {
    const record = def.fromMap(input) as Decoded;
    return { ok: true, record, text: record.toString() };
  } catch (e) {
    if (e instanceof MappingError) return { ok: false, message: e.message };
    throw new Error(`${def.typeName} threw ${(e as Error).name} for ${describeInput(input)}`, { cause: e });
  }
}

/**
 * The one lossy form of the mapping: a date-time read without a zone (text
 * without "Z" or offset, or epoch milliseconds) is the device's local time,
 * and date-times are always written as UTC text; the instant is kept.
 */
function holdsLocalDateTime(value: unknown, depth = 0): boolean {
  if (depth > 80 || typeof value !== 'object' || value === null) return false;
  if (value instanceof Date) return !DateTimes.isUtc(value);
  const def = defOf(value);
  if (def !== undefined) return def.fields.some((f) => holdsLocalDateTime((value as Record<string, unknown>)[f.name], depth + 1));
  if (value instanceof Map) return [...value].some(([k, v]) => holdsLocalDateTime(k, depth + 1) || holdsLocalDateTime(v, depth + 1));
  if (value instanceof Set || Array.isArray(value)) return [...(value as Iterable<unknown>)].some((v) => holdsLocalDateTime(v, depth + 1));
  return false;
}

describe('decoding hostile input', () => {
  const defs = records();
  // Most inputs fail; stack traces of the thrown MappingErrors would take most of the run.
  const traceLimit = Error.stackTraceLimit;
  beforeAll(() => {
    Error.stackTraceLimit = 0;
  });
  afterAll(() => {
    Error.stackTraceLimit = traceLimit;
  });
  const cases = defs.map((def, i) => ({ def, inputs: inputsFor(def, 0x5eed + i * 104729) }));

  // Outcomes of both paths, computed once for the tests below.
  let outcomes: { interpreted: Outcome[][]; generated: Outcome[][] } | undefined;
  function bothPaths(): { interpreted: Outcome[][]; generated: Outcome[][] } {
    if (outcomes !== undefined) return outcomes;
    setInterpreterOnly(true);
    const interpreted = cases.map(({ def, inputs }) => inputs.map((v) => decode(def, v)));
    setInterpreterOnly(false);
    installGenerated(defs);
    const generated = cases.map(({ def, inputs }) => {
      expect(def.fastPaths(), def.typeName).not.toBeNull();
      return inputs.map((v) => decode(def, v));
    });
    outcomes = { interpreted, generated };
    return outcomes;
  }

  test('throws nothing but MappingError, and both decoding paths agree', { timeout: 120_000 }, () => {
    const { interpreted, generated } = bothPaths();
    const shown = (o: Outcome) => (o.ok ? o.text : o.message);
    let decoded = 0;
    cases.forEach(({ def, inputs }, c) => {
      inputs.forEach((v, i) => {
        const want = interpreted[c]![i]!;
        const got = generated[c]![i]!;
        if (got.ok) decoded++;
        if (got.ok !== want.ok || shown(got) !== shown(want)) {
          expect(shown(got), `${def.typeName} ${describeInput(v)}`).toBe(shown(want));
        }
      });
    });
    // The generator must reach past the first field check often enough to mean something.
    expect(decoded).toBeGreaterThan(cases.length * 100);
  });

  test('a decoded record equals the decoding of its own encoding', { timeout: 120_000 }, () => {
    const { generated } = bothPaths();
    cases.forEach(({ def, inputs }, c) => {
      inputs.forEach((input, i) => {
        const first = generated[c]![i]!;
        if (!first.ok) return;
        const json = first.record.toJson();
        const again = def.fromJson(json) as Decoded;
        if (again.equals(first.record)) return;
        // Local date-times come back as UTC: the same instants, the same wire form, and stable from then on.
        expect(holdsLocalDateTime(first.record), `${def.typeName} ${describeInput(input)}`).toBe(true);
        expect(again.toJson()).toBe(json);
        expect((def.fromJson(again.toJson()) as Decoded).equals(again), `${def.typeName} ${describeInput(input)}`).toBe(true);
      });
    });
  });

  test.each([
    ['a real written as 1e400', '{"v":1e400}'],
    ['a real given as "NaN"', '{"v":"NaN"}'],
    ['a real given as "Infinity"', '{"v":"Infinity"}'],
  ])('refuses %s as the field error', (_name, text) => {
    const realField = defs.find((d) => d.fields.length > 0 && d.fields.some((f) => f.kind.tag === 'real' && f.mode === 'required'))!;
    const field = realField.fields.find((f) => f.kind.tag === 'real' && f.mode === 'required')!;
    const json = JSON.parse((sampleRecord(realField, random(7), 0) as Decoded).toJson()) as Record<string, unknown>;
    // The last of two equal members wins in JSON.parse: the hostile one goes last.
    const body = JSON.stringify(json).replace(/\}$/, `,${text.slice(1, -1).replace('"v"', JSON.stringify(field.key))}}`);
    let error: unknown;
    try {
      realField.fromJson(body);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(MappingError);
    expect((error as MappingError).path.join('')).toContain(`.${field.key}(double)`);
  });

  const Tree: RecordClass = declareRecord('FuzzTree', () => ({
    children: t.list(t.record((): RecordClass => Tree)).withDefault([]),
    note: t.text().optional(),
    extra: t.json().optional(),
  }));
  const deepTree = (depth: number): unknown => deepObject('children', depth, null);

  test.each([
    ['records within records', { children: [deepTree(100_000)] }],
    ['a deep array in a text field', { note: deepArray(100_000, 1) }],
    ['a deep array in a free-form field', { extra: deepArray(100_000, 1) }],
  ])('nesting deeper than the limit is a MappingError, not a stack overflow: %s', (_name, input) => {
    expect(() => Tree.fromMap(input)).toThrow(MappingError);
  });

  test('nesting up to the limit decodes', () => {
    // Every record and every list is one level: 31 records in 30 lists are 61.
    let v: unknown = {};
    for (let i = 0; i < 30; i++) v = { children: [v] };
    expect((Tree.fromMap(v) as unknown as { children: unknown[] }).children).toHaveLength(1);
  });
});
