// npm run gen: every code generator of the repository, in order. Their output
// is committed; scripts/gen.test.ts runs this on a copy of the tree and fails
// when any committed output differs from what it writes.
//   node scripts/gen.mjs [--root <folder>]   (the folder defaults to this repository)
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const at = process.argv.indexOf('--root');
const root = at > 0 ? path.resolve(process.argv[at + 1]) : here;
const bin = (name) => path.join(root, 'node_modules/.bin', name);

/** The generators: what each makes, and the command that makes it. */
export const GENERATORS = [
  { what: 'record fast paths (src/data/**/*.fast.gen.ts)', command: [bin('tsx'), 'scripts/gen-record-fast-paths.ts'] },
  { what: 'texts (message_keys.ts, s_messages.gen.ts, catalogue order)', command: [bin('tsx'), 'scripts/l10n/gen_texts.ts'] },
  { what: 'protobuf code (src/data/generated)', command: [bin('buf'), 'generate'] },
  { what: 'protobuf code of the real-time stand-in (dev-backend/chat/generated)', command: [bin('buf'), 'generate', '--template', 'dev-backend/chat/buf.gen.yaml'] },
  { what: 'PDF font coverage (utils/pdf/pdf_font_coverage.ts)', command: [process.execPath, 'scripts/gen-pdf-font-coverage.mjs'] },
];

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const env = { ...process.env, PATH: `${path.join(root, 'node_modules/.bin')}${path.delimiter}${process.env.PATH ?? ''}` };
  for (const { what, command } of GENERATORS) {
    console.log(`gen: ${what}`);
    execFileSync(command[0], command.slice(1), { cwd: root, env, stdio: 'inherit' });
  }
}
