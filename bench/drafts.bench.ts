// Drafts: 1,000 generated drafts of the four kinds. Saving them one by one
// (each in its own transaction, as the editors save); the start-up step of a
// new run (DraftsService.init: open the store, read every record, rebuild the
// four lists); the export to one file; the import of that file into an empty
// store. Each is set beside a plain baseline of the same run (raw reads and
// writes of the same JSON), and checked against its goal: init ≤ 100 ms,
// export ≤ 500 ms, import ≤ 1 s. IndexedDB is fake-indexeddb here, so the
// figures compare changes of our code rather than predict a phone.
import 'fake-indexeddb/auto';
import { initializeMappers } from '../src/data/common/record/initialize_mappers';
import type { RecordDef } from '../src/data/common/record/record';
import { AppDocumentDatabase } from '../src/data/database/app_document_database';
import { DraftsLocalDSDb } from '../src/data/database/drafts_local_ds';
import { ArticleDraft } from '../src/data/models/articles';
import { DraftDTO } from '../src/data/models/drafts';
import { MarkerDraft } from '../src/data/models/markers';
import { PostDraft } from '../src/data/models/posts';
import { RouteDraft } from '../src/data/models/routes';
import { DraftsRepository } from '../src/data/repositories/drafts_repository';
import { FakeUserFiles } from '../src/platform/files/fake';
import { DraftsService } from '../src/roamquill/services/drafts';
import { random, recordJson } from './fixture';
import { endBench } from './targets.mjs';

const DRAFTS = 1_000;
const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 5);
const GOALS_MS = { init: 100, export: 500, import: 1_000 };

initializeMappers();

const rnd = random(32);
const asDef = (record: unknown) => record as RecordDef;

/** A draft of kind i % 4 with every field generated from its declaration. */
function draft(i: number): DraftDTO {
  const id = `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`;
  switch (i % 4) {
    case 0:
      return DraftDTO.fromRouteDraft(RouteDraft.fromMap(recordJson(asDef(RouteDraft), rnd)).copyWith({ id }));
    case 1:
      return DraftDTO.fromMarkerDraft(MarkerDraft.fromMap(recordJson(asDef(MarkerDraft), rnd)).copyWith({ id }));
    case 2:
      return DraftDTO.fromPostDraft(PostDraft.fromMap(recordJson(asDef(PostDraft), rnd)).copyWith({ id }));
    default:
      return DraftDTO.fromArticleDraft(ArticleDraft.fromMap(recordJson(asDef(ArticleDraft), rnd)).copyWith({ id }));
  }
}

const drafts = Array.from({ length: DRAFTS }, (_, i) => draft(i));
const plain = drafts.map((d) => d.toMap());
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

function serviceOver(database: AppDocumentDatabase, files = new FakeUserFiles()) {
  return { files, service: new DraftsService({ draftsRepository: new DraftsRepository(new DraftsLocalDSDb(database)), files }) };
}

async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

const times = { save: [] as number[], init: [] as number[], initBase: [] as number[], export: [] as number[], exportBase: [] as number[], import: [] as number[], importBase: [] as number[] };
let fileBytes = 0;
for (let round = 0; round < ROUNDS; round++) {
  const name = `bench-drafts-${round}`;
  const first = new AppDocumentDatabase(name);
  const saving = serviceOver(first).service;
  times.save.push(await timed(async () => {
    for (const d of drafts) await saving.addDraft(d);
  }));
  await first.close();

  // Baseline: open the store and read its records, nothing decoded.
  const raw = new AppDocumentDatabase(name);
  times.initBase.push(await timed(async () => (await raw.database).drafts.toArray()));
  await raw.close();

  const second = new AppDocumentDatabase(name);
  const { files, service } = serviceOver(second);
  times.init.push(await timed(() => service.init()));
  const listed = [...service.draftsRepository.lists.values()].reduce((n, list) => n + list.value.length, 0);
  if (listed !== DRAFTS) throw new Error(`lost drafts: ${listed} listed`);

  // Baseline: the same JSON texts from objects already plain.
  times.exportBase.push(await timed(async () => new TextEncoder().encode(JSON.stringify(plain.map((p) => JSON.stringify(p))))));
  times.export.push(await timed(() => service.downloadDrafts()));
  const bytes = [...files.written.values()][0]!;
  fileBytes = bytes.length;
  await second.close();

  // Baseline: parse the file and its items, add the objects in one transaction.
  const emptyBase = new AppDocumentDatabase(`${name}-base`);
  times.importBase.push(await timed(async () => {
    const items = (JSON.parse(new TextDecoder().decode(bytes)) as string[]).map((item) => JSON.parse(item) as Record<string, unknown>);
    const table = (await emptyBase.database).drafts;
    await table.db.transaction('rw', table, () => table.bulkAdd(items as never[]));
  }));
  await emptyBase.close();

  const empty = new AppDocumentDatabase(`${name}-import`);
  const importing = serviceOver(empty);
  importing.files.nextFile = { name: 'drafts.wendro', bytes };
  times.import.push(await timed(() => importing.service.uploadDrafts()));
  await empty.close();
  for (const n of [name, `${name}-base`, `${name}-import`]) indexedDB.deleteDatabase(n);
}

const m = Object.fromEntries(Object.entries(times).map(([k, v]) => [k, median(v)])) as Record<keyof typeof times, number>;
const ms = (x: number) => `${x.toFixed(0).padStart(5)} ms`;
const line = (label: string, value: number, base: number, goal: number) =>
  `  ${label.padEnd(10)} ${ms(value)}  (${(value / base).toFixed(1)}× the plain baseline ${ms(base).trim()}; goal ≤ ${goal} ms${value <= goal ? '' : ', MISSED'})`;
console.log(`drafts: ${DRAFTS} generated of 4 kinds, file ${(fileBytes / 1024).toFixed(0)} kB, median of ${ROUNDS} rounds (fake-indexeddb)`);
console.log(`  save       ${ms(m.save)}  one by one, ${((m.save / DRAFTS) * 1000).toFixed(0)} µs per draft`);
console.log(line('init', m.init, m.initBase, GOALS_MS.init));
console.log(line('export', m.export, m.exportBase, GOALS_MS.export));
console.log(line('import', m.import, m.importBase, GOALS_MS.import));
endBench(
  (['init', 'export', 'import'] as const).map((k) => ({ name: `${k} <= ${GOALS_MS[k]} ms`, ok: m[k] <= GOALS_MS[k], figure: ms(m[k]).trim() })),
);
