// Drafts database: saving 1,000 drafts of the four kinds one by one (each in
// its own transaction, as the editors save), then the start-up load of a new
// run: fetchDrafts, which reads every record and rebuilds the four lists.
// IndexedDB is fake-indexeddb here, so the figures compare changes of our
// code rather than predict a phone. Prints medians per draft.
import 'fake-indexeddb/auto';
import { initializeMappers } from '../src/data/common/record/initialize_mappers';
import { AppDocumentDatabase } from '../src/data/database/app_document_database';
import { DraftsLocalDSDb } from '../src/data/database/drafts_local_ds';
import { ArticleDraft } from '../src/data/models/articles';
import { RichTextDTO } from '../src/data/models/common';
import { DraftDTO } from '../src/data/models/drafts';
import { MarkerDraft } from '../src/data/models/markers';
import { PostDraft } from '../src/data/models/posts';
import { RouteDraft } from '../src/data/models/routes';
import { DraftsRepository } from '../src/data/repositories/drafts_repository';

const DRAFTS = 1_000;
const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 5);

initializeMappers();

function draft(i: number): DraftDTO {
  const at = new Date(1.7e12 + i * 60_000);
  const id = `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`;
  switch (i % 4) {
    case 0:
      return DraftDTO.fromRouteDraft(RouteDraft.start(at).copyWith({ id, name: `Route ${i}`, description: RichTextDTO.create({ text: 'Along the coast, two nights by the lake' }) }));
    case 1:
      return DraftDTO.fromMarkerDraft(MarkerDraft.start(at).copyWith({ id, title: `Place ${i}`, description: 'Quiet spot, water nearby' }));
    case 2:
      return DraftDTO.fromPostDraft(PostDraft.create({ id, createdAt: at, description: 'A morning by the river' }));
    default:
      return DraftDTO.fromArticleDraft(ArticleDraft.start(at).copyWith({ id, title: `Article ${i}` }));
  }
}

const drafts = Array.from({ length: DRAFTS }, (_, i) => draft(i));
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

const saveTimes: number[] = [];
const loadTimes: number[] = [];
for (let round = 0; round < ROUNDS; round++) {
  const name = `bench-drafts-${round}`;
  const first = new AppDocumentDatabase(name);
  const saving = new DraftsRepository(new DraftsLocalDSDb(first));
  let start = performance.now();
  for (const d of drafts) await saving.addDraft(d);
  saveTimes.push(performance.now() - start);
  await first.close();

  const second = new AppDocumentDatabase(name);
  const loading = new DraftsRepository(new DraftsLocalDSDb(second));
  start = performance.now();
  const all = await loading.fetchDrafts();
  loadTimes.push(performance.now() - start);
  const listed = [...loading.lists.values()].reduce((n, list) => n + list.value.length, 0);
  if (all.length !== DRAFTS || listed !== DRAFTS) throw new Error(`lost drafts: ${all.length} read, ${listed} listed`);
  await second.close();
  indexedDB.deleteDatabase(name);
}

const save = median(saveTimes);
const load = median(loadTimes);
console.log(`drafts: ${DRAFTS} of 4 kinds, ${ROUNDS} rounds (fake-indexeddb)`);
console.log(`  save one by one   ${save.toFixed(0)} ms total, ${((save / DRAFTS) * 1000).toFixed(0)} µs per draft`);
console.log(`  start-up load     ${load.toFixed(0)} ms total, ${((load / DRAFTS) * 1000).toFixed(0)} µs per draft (fetchDrafts + four lists)`);
