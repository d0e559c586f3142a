// Decoding and encoding speed of the record runtime on a findInRadius-sized
// answer: 10,000 places of a 36-field place-shaped record, in the answer
// envelope. Prints medians of interleaved runs and the ratios:
//   decode = (JSON.parse + engine) / JSON.parse alone         target <= 2.0
//   encode = (engine toMap + JSON.stringify) / JSON.stringify  target <= 2.0
//            of the equivalent plain objects

import { DataResp } from '../src/data/models/common';
import { toJsonText } from '../src/data/common/record';
import { installFastPaths, setInterpreterOnly } from '../src/data/common/record/fast_paths';
import { initializeMappers, mapperRegistry } from '../src/data/common/record/initialize_mappers';
import { RecordDef } from '../src/data/common/record/record';
import { BenchPage } from './place_shape';
import { table as benchTable } from './place_shape.gen';

const PLACES = 10_000;
const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 15);

let seed = 42;
function rnd(): number {
  seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
  return seed / 2 ** 32;
}
const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)]!;
const maybe = <T>(v: T): T | null => (rnd() < 0.5 ? v : null);

function placeJson(i: number): Record<string, unknown> {
  return {
    id: 100000 + i,
    point: { latitude: 40 + rnd() * 20, longitude: 20 + rnd() * 40 },
    type: pick([0, 1, 2, 3, 5, 16]),
    visitorsCount: Math.floor(rnd() * 500),
    onModeration: rnd() < 0.1,
    cancelReason: null,
    title: maybe(`Place ${i} by the lake`),
    description: maybe('A quiet spot with a view over the water, good for a night or two.'),
    photos: Array.from({ length: Math.floor(rnd() * 4) }, (_, k) => ({
      fullUrl: `https://img.example/full/${i}_${k}.jpg`,
      id: `p${i}_${k}`,
      index: k,
      previewUrl: `https://img.example/preview/${i}_${k}.jpg`,
      profileId: 7,
      profile: null,
    })),
    phone: maybe('+79990001122'),
    website: maybe('https://example.org'),
    ratingCount: Math.floor(rnd() * 50),
    ratingSum: Math.floor(rnd() * 250),
    rating: maybe(Math.round(rnd() * 50) / 10),
    schedule: maybe({ weeks: [{ days: [1, 2, 3, 4, 5], start: '09:00', end: '18:00' }], isAllDay: false }),
    address: maybe('Lakeside road 1'),
    paidServices: maybe(rnd() < 0.5),
    petFriendly: maybe(rnd() < 0.5),
    conveniences: ['shower', 'toilet'].slice(0, Math.floor(rnd() * 3)),
    services: ['wifi'],
    entertainment: [],
    reachableBy: ['bath', 'socket'],
    reachability: [],
    profileId: maybe(Math.floor(rnd() * 10000)),
    createdAt: '2024-05-06T07:08:09.123Z',
    updatedAt: maybe('2024-06-01T10:00:00.000Z'),
    cellular: maybe([{ title: 'MTS', quality: 3 }]),
    verificationStatus: pick([0, 1, 2, 3, 4]),
    conditions: [1, 2],
    possibilities: [],
    fish: [],
    suitableFor: [3],
    owner: null,
    bookingUrl: null,
    descriptionI18n: maybe({ en: 'A quiet spot', de: 'Ein ruhiger Ort' }),
    isUnknown: false,
  };
}

const answer = { data: { data: Array.from({ length: PLACES }, (_, i) => placeJson(i)), count: PLACES } };
const text = JSON.stringify(answer);

const interpreterOnly = process.argv.includes('--interpreter');
if (interpreterOnly) setInterpreterOnly(true);
else installFastPaths(benchTable);
const Envelope = DataResp.of(BenchPage.spec());

function time(fn: () => unknown): number {
  const start = performance.now();
  fn();
  return performance.now() - start;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

let sink: unknown;
const decoded = Envelope.fromJson(text);
const page = decoded.data!;
const plain = JSON.parse(text) as typeof answer;
if (page.data.length !== PLACES) throw new Error('decoding lost places');

const parseTimes: number[] = [];
const decodeTimes: number[] = [];
const stringifyTimes: number[] = [];
const encodeTimes: number[] = [];
for (let round = 0; round < ROUNDS + 3; round++) {
  const p = time(() => (sink = JSON.parse(text)));
  const d = time(() => (sink = Envelope.fromJson(text)));
  const s = time(() => (sink = JSON.stringify(plain.data)));
  const e = time(() => (sink = toJsonText(page)));
  if (round >= 3) {
    parseTimes.push(p);
    decodeTimes.push(d);
    stringifyTimes.push(s);
    encodeTimes.push(e);
  }
}
void sink;

const fmt = (ms: number): string => `${ms.toFixed(1)} ms`;
const mb = (text.length / 1e6).toFixed(1);
const parse = median(parseTimes);
const decode = median(decodeTimes);
const stringify = median(stringifyTimes);
const encode = median(encodeTimes);
console.log(`record decoding (${interpreterOnly ? 'interpreter' : 'generated code'}): ${PLACES} places, ${mb} MB of JSON, median of ${ROUNDS} interleaved runs`);
console.log(`  JSON.parse alone           ${fmt(parse)}`);
console.log(`  JSON.parse + engine decode ${fmt(decode)}   ratio ${(decode / parse).toFixed(2)} (target <= 2.0)`);
console.log(`  JSON.stringify plain       ${fmt(stringify)}`);
console.log(`  engine encode + stringify  ${fmt(encode)}   ratio ${(encode / stringify).toFixed(2)} (target <= 2.0)`);

// Records whose generated code is missing or stale run through the interpreter.
initializeMappers();
const slow = mapperRegistry
  .all()
  .filter((type): type is RecordDef => type instanceof RecordDef && type.fastPaths() === null)
  .map((def) => def.typeName);
if (!interpreterOnly && slow.length > 0) {
  console.log(`  interpreter serves ${slow.length} records (run npx tsx scripts/gen-record-fast-paths.ts): ${slow.join(', ')}`);
}
