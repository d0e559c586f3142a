/*
 * Keeps preferences as raw texts in a map and runs them through `preferencesOver`, so typed values
 * get the same text forms and checks as over the plugin's store. The constructor fills the map,
 * then wraps it, and the class's methods hand over to that wrapper. A test that changes `entries`
 * directly is therefore seen by the next read.
 */
import { preferencesOver, type PreferencesStore } from './port';

/** In-memory preferences; `entries` shows the raw texts to tests. */
export class FakePreferences implements PreferencesStore {
  readonly entries = new Map<string, string>();
  private readonly store: PreferencesStore;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
    const entries = this.entries;
    this.store = preferencesOver({
      get: async (key) => entries.get(key) ?? null,
      set: async (key, value) => void entries.set(key, value),
      remove: async (key) => void entries.delete(key),
      clear: async () => entries.clear(),
      keys: async () => [...entries.keys()],
    });
  }

  /**
   * These fields are set before the constructor's body runs, but they look up `store` only when
   * called.
   */
  getString = (key: string) => this.store.getString(key);
  setString = (key: string, value: string) => this.store.setString(key, value);
  getBool = (key: string) => this.store.getBool(key);
  setBool = (key: string, value: boolean) => this.store.setBool(key, value);
  getInt = (key: string) => this.store.getInt(key);
  setInt = (key: string, value: number) => this.store.setInt(key, value);
  getStringList = (key: string) => this.store.getStringList(key);
  setStringList = (key: string, value: readonly string[]) => this.store.setStringList(key, value);
  containsKey = (key: string) => this.store.containsKey(key);
  remove = (key: string) => this.store.remove(key);
  clear = () => this.store.clear();
  keys = () => this.store.keys();
}
