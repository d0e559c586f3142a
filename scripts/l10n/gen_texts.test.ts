// @vitest-environment node
// The key inventory, the accessors of S and the catalogue tables' order are
// what `npm run gen` makes of the catalogues: a key added to the catalogues
// without running it fails here.
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { textOutputs } from './gen_texts';

const intl = fileURLToPath(new URL('../../src/roamquill/generated/intl/', import.meta.url));
const catalogueFiles = readdirSync(intl).filter((f) => /^messages_[a-z]{2}_[A-Z]{2}\.ts$/.test(f));

describe('generated texts', () => {
  it.each([...textOutputs()].map(([url, text]) => [path.relative(intl, fileURLToPath(url)), text] as const))(
    '%s is current',
    (file, text) => {
      expect(readFileSync(path.join(intl, file), 'utf8'), `${file} is stale: run npm run gen`).toBe(text);
    },
  );
});

describe('the texts generator', () => {
  let tmp = '';
  afterEach(() => rmSync(tmp, { recursive: true, force: true }));

  /** A copy of the catalogues with `entry` put first in the tables of `files`. */
  function catalogues(files: readonly string[], entry: string): URL {
    tmp = mkdtempSync(path.join(tmpdir(), 'gen-texts-'));
    mkdirSync(path.join(tmp, 'intl'));
    mkdirSync(path.join(tmp, 'l10n'));
    for (const f of catalogueFiles) {
      cpSync(path.join(intl, f), path.join(tmp, 'intl', f));
      if (!files.includes(f)) continue;
      const source = readFileSync(path.join(tmp, 'intl', f), 'utf8');
      writeFileSync(path.join(tmp, 'intl', f), source.replace('// @table-begin\n', `// @table-begin\n      ${entry}\n`));
    }
    return pathToFileURL(path.join(tmp, 'intl') + path.sep);
  }
  const text = (out: Map<URL, string>, file: string) => [...out].find(([u]) => u.pathname.endsWith(file))![1];

  it('takes a key given one entry in every catalogue into the inventory, the accessors and each table in key order', () => {
    const out = textOutputs(catalogues(catalogueFiles, "'placeCardNewField', 'x',"));
    expect(text(out, 'intl/message_keys.ts')).toMatch(/ {2}'placeAditMapViewChange',\n {2}'placeCardNewField',\n/);
    expect(text(out, 'l10n/s_messages.gen.ts')).toContain('  get placeCardNewField(): string;\n');
    for (const f of catalogueFiles) {
      const table = text(out, `intl/${f}`);
      const lines = table.split('\n').filter((l) => /^ {6}'/.test(l)).map((l) => /'([^']+)'/.exec(l)![1]!);
      expect(lines).toContain('placeCardNewField');
      expect(lines).toEqual([...lines].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    }
  });

  it('refuses a key that a catalogue lacks without declaring it', () => {
    const all = catalogueFiles.filter((f) => f !== 'messages_tr_TR.ts');
    expect(() => textOutputs(catalogues(all, "'placeCardNewField', 'x',"))).toThrow(/tr_TR: lacks placeCardNewField/);
  });

  it('refuses a key the Russian catalogue lacks', () => {
    expect(() => textOutputs(catalogues(['messages_en_EN.ts'], "'placeCardNewField', 'x',"))).toThrow(
      /en_EN: placeCardNewField is not in the Russian catalogue/,
    );
  });
});
