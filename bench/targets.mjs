// The ending every benchmark shares: one line naming each target it missed
// ("missed targets: none" when it met them all), the exit code, and a record
// for the closing summary of `npm run bench` (bench/run.mjs).
import fs from 'node:fs';
import path from 'node:path';

/**
 * Prints the closing line and exits: 1 when a target was missed.
 * @param {readonly { name: string; ok: boolean; figure?: string }[]} checks
 * @returns {never}
 */
export function endBench(checks) {
  const missed = checks.filter((c) => !c.ok).map((c) => (c.figure ? `${c.name} (${c.figure})` : c.name));
  console.log(missed.length === 0 ? `missed targets: none (${checks.length} met)` : `missed targets: ${missed.join('; ')}`);
  const file = process.env['BENCH_SUMMARY_FILE'];
  if (file) fs.appendFileSync(file, JSON.stringify({ bench: path.basename(process.argv[1] ?? ''), met: checks.length - missed.length, missed }) + '\n');
  process.exit(missed.length === 0 ? 0 : 1);
}
