// The key-value preferences store: plain settings that survive restarts
// (never credentials: those go to the credential store). Values are texts
// underneath; the typed helpers keep booleans, integers and text lists in a
// fixed text form so every implementation reads back what another wrote.

export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** null when the key is missing or holds no boolean. */
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  /** null when the key is missing or holds no integer. */
  getInt(key: string): Promise<number | null>;
  /** Throws RangeError for a value that is not a safe integer. */
  setInt(key: string, value: number): Promise<void>;
  /** null when the key is missing or holds no list of texts. */
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  remove(key: string): Promise<void>;
  /** Removes every key of this store (and nothing else). */
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

/** The raw text store an implementation provides. */
export interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

const INTEGER = /^-?\d+$/;

/** The full preferences store over a raw text store. */
export function preferencesOver(store: TextStore): PreferencesStore {
  return {
    getString: (key) => store.get(key),
    setString: (key, value) => store.set(key, value),
    async getBool(key) {
      const text = await store.get(key);
      return text === 'true' ? true : text === 'false' ? false : null;
    },
    setBool: (key, value) => store.set(key, value ? 'true' : 'false'),
    async getInt(key) {
      const text = await store.get(key);
      if (text === null || !INTEGER.test(text)) return null;
      const value = Number(text);
      return Number.isSafeInteger(value) ? value : null;
    },
    async setInt(key, value) {
      if (!Number.isSafeInteger(value)) throw new RangeError(`not an integer: ${value}`);
      await store.set(key, String(value));
    },
    async getStringList(key) {
      const text = await store.get(key);
      if (text === null) return null;
      try {
        const value: unknown = JSON.parse(text);
        return Array.isArray(value) && value.every((v) => typeof v === 'string') ? (value as string[]) : null;
      } catch {
        return null;
      }
    },
    setStringList: (key, value) => store.set(key, JSON.stringify([...value])),
    async containsKey(key) {
      return (await store.get(key)) !== null;
    },
    remove: (key) => store.remove(key),
    clear: () => store.clear(),
    keys: () => store.keys(),
  };
}
