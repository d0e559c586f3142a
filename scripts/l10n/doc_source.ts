// Shared helpers for the one-off extraction scripts: read the design documents
// and cut out the sections the scripts work on.
import { readFileSync } from 'node:fs';

export const DOCS_DIR = process.env.ROAMQUILL_DOCS ?? '/work/shared/spec';

export function readDoc(name: string): string[] {
  return readFileSync(`${DOCS_DIR}/${name}`, 'utf8').split('\n');
}

/** Lines of the section whose heading starts with `# <title>` up to the next `# ` heading. */
export function section(lines: string[], title: string): string[] {
  const start = lines.findIndex((l) => l.startsWith(`# ${title}`));
  if (start < 0) throw new Error(`section not found: ${title}`);
  let end = lines.findIndex((l, i) => i > start && l.startsWith('# '));
  if (end < 0) end = lines.length;
  return lines.slice(start, end);
}

/** Backticked identifiers of a line, in order. */
export function backticked(line: string): string[] {
  return [...line.matchAll(/`([A-Za-z][A-Za-z0-9]*)`/g)].map((m) => m[1]!);
}
