// Decoding and encoding speed of the record runtime on a findInRadius-sized
// answer: 10,000 places (MarkerDTO) in MarkersFindInRadiusResp, in the answer
// envelope. Prints medians of interleaved runs and the ratios:
//   decode = (JSON.parse + engine) / JSON.parse alone         target <= 1.3
//   encode = (engine toMap + JSON.stringify) / JSON.stringify  target <= 1.6
//            of the equivalent plain objects (records keep their typed
//            members: enumeration members are written as their codes and
//            texts by language from a Map, which plain objects never pay)

import { DataResp } from '../src/data/models/common';
import { toJsonText } from '../src/data/common/record';
import { collectRecords, setInterpreterOnly } from '../src/data/common/record/fast_paths';
import { initializeMappers, mapperRegistry } from '../src/data/common/record/initialize_mappers';
import { RecordDef } from '../src/data/common/record/record';
import { recordJson, random } from './fixture';
import { MarkersFindInRadiusResp } from '../src/data/models/markers/marker_answers';
import { median } from './figures';
import { endBench } from './targets.mjs';

const PLACES = 10_000;
const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 15);
const TARGET = 1.3;
const ENCODE_TARGET = 1.6;

const Page = MarkersFindInRadiusResp as unknown as RecordDef;
const listField = Page.resolve().find((f) => f.kind.tag === 'list')!;
const itemDef = listField.kind.element!.kind.refs()[0] as RecordDef;
const rnd = random(42);
const items = Array.from({ length: PLACES }, () => recordJson(itemDef, rnd));
const answer = { data: { [listField.key]: items, count: PLACES } };
const text = JSON.stringify(answer);
// The same answer with null members left out, as some servers write it.
const raggedText = JSON.stringify(answer, (_key, value: unknown) => (value === null ? undefined : value));

const interpreterOnly = process.argv.includes('--interpreter');
if (interpreterOnly) setInterpreterOnly(true);
const Envelope = DataResp.of(Page.spec());

let sink: unknown;
function time(fn: () => unknown): number {
  // The last result is let go first, so no run pays for keeping the one before alive.
  sink = undefined;
  const start = performance.now();
  fn();
  return performance.now() - start;
}

const decoded = Envelope.fromJson(text);
const page = decoded.data!;
const plain = JSON.parse(text) as typeof answer;
if ((page as unknown as Record<string, unknown[]>)[listField.name]!.length !== PLACES) throw new Error('decoding lost places');

const parseTimes: number[] = [];
const decodeTimes: number[] = [];
const stringifyTimes: number[] = [];
const encodeTimes: number[] = [];
const raggedParseTimes: number[] = [];
const raggedDecodeTimes: number[] = [];
for (let round = 0; round < ROUNDS + 3; round++) {
  const p = time(() => (sink = JSON.parse(text)));
  const d = time(() => (sink = Envelope.fromJson(text)));
  const s = time(() => (sink = JSON.stringify(plain.data)));
  const e = time(() => (sink = toJsonText(page)));
  const rp = time(() => (sink = JSON.parse(raggedText)));
  const rd = time(() => (sink = Envelope.fromJson(raggedText)));
  if (round >= 3) {
    raggedParseTimes.push(rp);
    raggedDecodeTimes.push(rd);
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
console.log(`record decoding (${interpreterOnly ? 'interpreter' : 'generated code'}): ${PLACES} × ${itemDef.typeName} in ${Page.typeName}`);
console.log(`  ${PLACES} places, ${mb} MB of JSON, median of ${ROUNDS} interleaved runs`);
console.log(`  JSON.parse alone           ${fmt(parse)}`);
console.log(`  JSON.parse + engine decode ${fmt(decode)}   ratio ${(decode / parse).toFixed(2)} (target <= ${TARGET})`);
const raggedParse = median(raggedParseTimes);
const raggedDecode = median(raggedDecodeTimes);
console.log(
  `  nulls left out: JSON.parse ${fmt(raggedParse)}, + engine ${fmt(raggedDecode)}   ratio ${(raggedDecode / raggedParse).toFixed(2)}`,
);
console.log(`  JSON.stringify plain       ${fmt(stringify)}`);
console.log(`  engine encode + stringify  ${fmt(encode)}   ratio ${(encode / stringify).toFixed(2)} (target <= ${ENCODE_TARGET})`);

// Records whose generated code is missing or stale run through the interpreter.
initializeMappers();
const slow = mapperRegistry
  .all()
  .concat(collectRecords([Page], (v): v is RecordDef => v instanceof RecordDef))
  .filter((type): type is RecordDef => type instanceof RecordDef && type.fastPaths() === null)
  .map((def) => def.typeName)
  .filter((name, i, all) => all.indexOf(name) === i);
if (!interpreterOnly && slow.length > 0) {
  console.log(`  interpreter serves ${slow.length} records (run npx tsx scripts/gen-record-fast-paths.ts): ${slow.join(', ')}`);
}

endBench([
  { name: `decode <= ${TARGET} × JSON.parse`, ok: decode / parse <= TARGET, figure: `${(decode / parse).toFixed(2)} ×` },
  { name: `encode <= ${ENCODE_TARGET} × JSON.stringify`, ok: encode / stringify <= ENCODE_TARGET, figure: `${(encode / stringify).toFixed(2)} ×` },
  { name: 'every record has generated code', ok: interpreterOnly || slow.length === 0, figure: `${slow.length} without` },
]);
