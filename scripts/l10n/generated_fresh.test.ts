// @vitest-environment node
// The generated catalogue tables and accessors are what the writers make of
// the texts today: a text changed in scripts/l10n/texts (or a key added to the
// inventory) without running the writers fails here.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MESSAGE_KEYS } from '../../src/roamquill/generated/intl/message_keys';
import { APP_KEYS } from './app_keys';
import { accessorsSource, accessorsUrl } from './write_accessors';
import { catalogueModuleUrl, catalogueTable, withTable } from './write_catalogue';

const LOCALES = ['ru_RU', 'en_EN', 'de_DE', 'fr_FR', 'es_ES', 'it_IT', 'sr_SR', 'tr_TR'];

describe('generated message files', () => {
  it.each(LOCALES)('the %s table is the one written from its texts', (name) => {
    const source = readFileSync(catalogueModuleUrl(name), 'utf8');
    expect(withTable(source, catalogueTable(name).lines)).toBe(source);
  });

  it('the accessors are the ones written from the Russian catalogue', () => {
    expect(accessorsSource()).toBe(readFileSync(accessorsUrl, 'utf8'));
  });

  it('the inventory holds the keys the application adds, and every catalogue a text for each', () => {
    for (const [, key] of APP_KEYS) expect(MESSAGE_KEYS).toContain(key);
    for (const name of LOCALES) {
      const keys = new Set(catalogueTable(name).lines.map((l) => /'([^']+)'/.exec(l)![1]));
      expect(APP_KEYS.filter(([, k]) => !keys.has(k))).toEqual([]);
    }
  });
});
