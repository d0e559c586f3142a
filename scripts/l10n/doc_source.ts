// Shared helpers for the extraction scripts: read the design documents (the
// folder named by ROAMQUILL_DOCS) and cut out the sections the scripts use.
import { readdirSync, readFileSync } from 'node:fs';

function docsDir(): string {
  const dir = process.env.ROAMQUILL_DOCS;
  if (!dir) throw new Error('set ROAMQUILL_DOCS to the folder of the design documents');
  return dir;
}

/** The document files, in name order. */
export function docNames(): string[] {
  return readdirSync(docsDir())
    .filter((n) => n.endsWith('.md'))
    .sort();
}

export function readDoc(name: string): string[] {
  return readFileSync(`${docsDir()}/${name}`, 'utf8').split('\n');
}

/** The first document that has a section titled `title`. */
export function docWithSection(title: string): string[] {
  for (const name of docNames()) {
    const lines = readDoc(name);
    if (lines.some((l) => isHeading(l, title))) return lines;
  }
  throw new Error(`no document has the section ${title}`);
}

function isHeading(line: string, title: string): boolean {
  return line.startsWith('# ') && line.endsWith(`: ${title}`);
}

/** Lines of the section titled `title` up to the next top-level heading. */
export function section(lines: string[], title: string): string[] {
  const start = lines.findIndex((l) => isHeading(l, title));
  if (start < 0) throw new Error(`section not found: ${title}`);
  let end = lines.findIndex((l, i) => i > start && l.startsWith('# '));
  if (end < 0) end = lines.length;
  return lines.slice(start, end);
}

/** The title of a top-level heading line, or undefined. */
export function headingTitle(line: string): string | undefined {
  return /^# [^:]+: (.+)$/.exec(line)?.[1];
}

/** Backticked identifiers of a line, in order. */
export function backticked(line: string): string[] {
  return [...line.matchAll(/`([A-Za-z][A-Za-z0-9]*)`/g)].map((m) => m[1]!);
}
