/*
 * Runs one set of expectations over the in-memory preferences and over the Capacitor plugin's web
 * layer, since both share the typed helpers but keep their texts in different places. Each harness
 * gives an empty store and a `writeRaw` that puts in texts the typed setters would not have
 * produced. A last block, for the plugin alone, checks that clearing stays within its own keys.
 */
import { createCapacitorPreferences } from './capacitor';
import { FakePreferences } from './fake';
import type { PreferencesStore } from './port';
import { runContract } from '../testing/contract';

interface Harness {
  prefs: PreferencesStore;
  /** Writes a raw text behind the port's back, as an older app version might have. */
  writeRaw(key: string, value: string): Promise<void>;
}

runContract<Harness>(
  {
    fake: () => {
      const prefs = new FakePreferences();
      return { prefs, writeRaw: async (k, v) => void prefs.entries.set(k, v) };
    },
    // The Capacitor plugin's web layer (localStorage), as the web build runs it.
    web: async () => {
      // localStorage outlives a single harness, and leftovers would show up in `keys()`.
      localStorage.clear();
      const prefs = createCapacitorPreferences();
      await prefs.clear();
      // `setString` stores its text unchanged, so it can serve as the raw write and leaves the key
      // prefix to the plugin.
      return { prefs, writeRaw: (k, v) => prefs.setString(k, v) };
    },
  },
  [
    [
      'texts round-trip; missing keys read as null',
      async ({ prefs }) => {
        expect(await prefs.getString('shared-prefs-locale-key')).toBeNull();
        await prefs.setString('shared-prefs-locale-key', 'de');
        await prefs.setString('empty', '');
        expect(await prefs.getString('shared-prefs-locale-key')).toBe('de');
        expect(await prefs.getString('empty')).toBe('');
        // An empty text is a value: presence is judged by comparing with null, not by whether the
        // text is truthy.
        expect(await prefs.containsKey('empty')).toBe(true);
        expect(await prefs.containsKey('nothing')).toBe(false);
      },
    ],
    [
      'typed values round-trip',
      async ({ prefs }) => {
        await prefs.setBool('presentOnboardingShown', true);
        await prefs.setBool('articleBlockTutorShown', false);
        await prefs.setInt('appReviewRequestLaunchesCountKey', 5);
        await prefs.setInt('negative', -42);
        // Lists are stored as JSON, so the quotes and the comma inside the third text do not split
        // it.
        await prefs.setStringList('markers-search-history', ['12', '7', 'a "quoted", text']);
        await prefs.setStringList('none', []);
        expect(await prefs.getBool('presentOnboardingShown')).toBe(true);
        expect(await prefs.getBool('articleBlockTutorShown')).toBe(false);
        expect(await prefs.getInt('appReviewRequestLaunchesCountKey')).toBe(5);
        expect(await prefs.getInt('negative')).toBe(-42);
        expect(await prefs.getStringList('markers-search-history')).toEqual(['12', '7', 'a "quoted", text']);
        expect(await prefs.getStringList('none')).toEqual([]);
      },
    ],
    [
      'a value of another kind reads as null, not as a wrong value',
      async ({ prefs, writeRaw }) => {
        // 'yes' is neither 'true' nor 'false', and '1.5' below fails the digits-only pattern, so
        // both read as null.
        await writeRaw('b', 'yes');
        await writeRaw('i', '1.5');
        // This one passes the digits pattern, but as a number it lies beyond the safe integers and
        // would come back rounded, so the second check answers null.
        await writeRaw('big', '123456789012345678901');
        // Valid JSON but no array; '[1,2]' is an array whose items are not texts, and '[' does not
        // parse, which the reader catches and turns into null.
        await writeRaw('l', '{"a":1}');
        await writeRaw('l2', '[1,2]');
        await writeRaw('broken', '[');
        expect(await prefs.getBool('b')).toBeNull();
        expect(await prefs.getInt('i')).toBeNull();
        expect(await prefs.getInt('big')).toBeNull();
        expect(await prefs.getStringList('l')).toBeNull();
        expect(await prefs.getStringList('l2')).toBeNull();
        expect(await prefs.getStringList('broken')).toBeNull();
        await expect(prefs.setInt('x', 1.5)).rejects.toBeInstanceOf(RangeError);
        // The range check comes before the write, so a refused value leaves no key behind.
        expect(await prefs.containsKey('x')).toBe(false);
      },
    ],
    [
      'remove, keys and clear',
      async ({ prefs }) => {
        await prefs.setString('shared-prefs-server-key', '{}');
        await prefs.setString('user-country', 'DE');
        await prefs.setBool('locationMarkOnboardingShown', true);
        await prefs.remove('user-country');
        // Removing a key that was never written must resolve rather than reject.
        await prefs.remove('never-written');
        // Sorted because the port fixes no order for the keys.
        expect((await prefs.keys()).sort()).toEqual(['locationMarkOnboardingShown', 'shared-prefs-server-key']);
        await prefs.clear();
        expect(await prefs.keys()).toEqual([]);
        expect(await prefs.getString('shared-prefs-server-key')).toBeNull();
      },
    ],
  ],
);

describe('web preferences', () => {
  it('clearing leaves other localStorage entries alone', async () => {
    localStorage.clear();
    // Written without the plugin's prefix, so it belongs to no preference and `clear()` must pass
    // it over.
    localStorage.setItem('someone-else', 'kept');
    const prefs = createCapacitorPreferences();
    await prefs.setString('mapType', '{}');
    await prefs.clear();
    expect(localStorage.getItem('someone-else')).toBe('kept');
    expect(await prefs.keys()).toEqual([]);
  });
});
