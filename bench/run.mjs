// npm run bench: every benchmark under bench/, one after another.
// Benchmarks are *.bench.ts (run with tsx) or *.bench.mjs files; each prints
// its own figures and ends with one line naming the targets it missed
// (bench/targets.mjs). The run closes with a summary of every benchmark and
// exits non-zero when any of them missed a target or failed to finish.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const dir = path.dirname(new URL(import.meta.url).pathname);
const only = process.argv.slice(2);
const files = fs
  .readdirSync(dir)
  .filter((f) => /\.bench\.(ts|mjs)$/.test(f))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
const summaryFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'bench-')), 'summary.jsonl');
const rows = [];
for (const file of files) {
  console.log(`\n== ${file}`);
  const args = file.endsWith('.ts') ? ['--import', 'tsx', path.join(dir, file)] : [path.join(dir, file)];
  const before = fs.existsSync(summaryFile) ? fs.readFileSync(summaryFile, 'utf8').split('\n').filter(Boolean).length : 0;
  const result = spawnSync(process.execPath, args, { stdio: 'inherit', env: { ...process.env, BENCH_SUMMARY_FILE: summaryFile } });
  const records = fs.existsSync(summaryFile) ? fs.readFileSync(summaryFile, 'utf8').split('\n').filter(Boolean).slice(before) : [];
  const record = records.length > 0 ? JSON.parse(records[records.length - 1]) : null;
  if (record === null) rows.push({ file, ok: false, text: `did not finish (exit ${result.status ?? result.signal})` });
  else if (record.missed.length > 0) rows.push({ file, ok: false, text: `missed ${record.missed.join('; ')}` });
  else rows.push({ file, ok: result.status === 0, text: result.status === 0 ? `all ${record.met} targets met` : `exit ${result.status}` });
}
const failed = rows.filter((r) => !r.ok);
console.log(`\n== summary: ${rows.length - failed.length} of ${rows.length} benchmarks within every target`);
for (const row of rows) console.log(`${row.ok ? '  ok    ' : '  MISSED'} ${row.file}: ${row.text}`);
process.exit(failed.length > 0 ? 1 : 0);
