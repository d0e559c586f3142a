// Device and web: the Capacitor preferences plugin (SharedPreferences on
// Android, UserDefaults on iOS, localStorage under its own prefix on the web).
import { Preferences } from '@capacitor/preferences';
import { preferencesOver, type PreferencesStore, type TextStore } from './port';

const capacitorTextStore: TextStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
  async keys() {
    return (await Preferences.keys()).keys;
  },
};

export function createCapacitorPreferences(): PreferencesStore {
  return preferencesOver(capacitorTextStore);
}
