// @vitest-environment node
// Every key with an accessor has a reader: a key that no code reads is
// declared in UNREAD_KEYS (key_lists.ts) and gets no accessor. A reader is a
// source file outside the texts' own modules and the tests that names the key,
// or the place vocabulary, which builds its keys from the enumerations' members.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  MarkerType,
  PlaceConditions,
  PlaceConveniences,
  PlaceEntertainment,
  PlaceFish,
  PlacePossibilities,
  PlaceReachability,
  PlaceReachableBy,
  PlaceServices,
  PlaceSuitableFor,
} from '../../data/models/markers';
import {
  markerTypeTitle,
  PlaceConditionsExt,
  PlaceConveniencesExt,
  PlaceEntertainmentExt,
  PlaceFishExt,
  PlacePossibilitiesExt,
  PlaceReachabilityExt,
  PlaceReachableByExt,
  PlaceServicesExt,
  PlaceSuitableForExt,
} from '../utils/ext/place_ext';
import { S } from '../generated/l10n';
import { accessorKeys } from '../generated/l10n/accessor_keys';

const src = fileURLToPath(new URL('../../', import.meta.url));
const textsOwn = [path.join(src, 'roamquill/intl') + path.sep, path.join(src, 'roamquill/generated/intl/message_keys.ts'), path.join(src, 'roamquill/generated/l10n/s_messages.gen.ts'), path.join(src, 'roamquill/generated/l10n/accessor_keys.ts')];

/** The words of the app's sources that are not the texts' own modules or tests. */
function sourceWords(): Set<string> {
  const words = new Set<string>();
  for (const entry of readdirSync(src, { recursive: true, withFileTypes: true })) {
    const file = path.join(entry.parentPath, entry.name);
    if (!entry.isFile() || !/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) continue;
    if (textsOwn.some((own) => file.startsWith(own))) continue;
    for (const word of readFileSync(file, 'utf8').match(/[A-Za-z0-9_]+/g) ?? []) words.add(word);
  }
  return words;
}

/** The keys the place vocabulary reads for every member of its enumerations. */
function vocabularyKeys(): Set<string> {
  const read = new Set<string>();
  const current = S.current;
  const recording = new Proxy(current, {
    get: (target, key, receiver) => {
      if (typeof key === 'string') read.add(key);
      return Reflect.get(target, key, receiver) as unknown;
    },
  });
  vi.spyOn(S, 'current', 'get').mockReturnValue(recording);
  const titles: [readonly string[], (member: never) => string][] = [
    [MarkerType.values, markerTypeTitle],
    [PlaceConditions.values, PlaceConditionsExt.title],
    [PlaceConveniences.values, PlaceConveniencesExt.title],
    [PlaceEntertainment.values, PlaceEntertainmentExt.title],
    [PlaceFish.values, PlaceFishExt.title],
    [PlacePossibilities.values, PlacePossibilitiesExt.title],
    [PlaceReachability.values, PlaceReachabilityExt.title],
    [PlaceReachability.values, PlaceReachabilityExt.reverseTitle],
    [PlaceReachableBy.values, PlaceReachableByExt.title],
    [PlaceServices.values, PlaceServicesExt.title],
    [PlaceSuitableFor.values, PlaceSuitableForExt.title],
  ];
  for (const [members, title] of titles) for (const m of members) title(m as never);
  return read;
}

describe('unread keys', () => {
  beforeAll(async () => {
    await S.load({ languageCode: 'ru' });
  });
  afterEach(() => vi.restoreAllMocks());

  it('every key with an accessor is read by some code', () => {
    const { getters, plurals } = accessorKeys();
    const words = sourceWords();
    const vocabulary = vocabularyKeys();
    const unread = [...getters, ...plurals].filter((k) => !words.has(k) && !vocabulary.has(k));
    expect(unread, 'declare these in UNREAD_KEYS (key_lists.ts) or read them').toEqual([]);
  });
});
