// The one shared access to the preferences store.
import type { PreferencesStore } from '../../../platform';

export class StorageService {
  private store: Promise<PreferencesStore> | null = null;

  /** `open` asks the platform for its preferences store; it runs once, on the first read of `prefs`. */
  constructor(private readonly open: () => PreferencesStore | Promise<PreferencesStore>) {}

  /** The preferences store; every caller gets the same instance. */
  get prefs(): Promise<PreferencesStore> {
    this.store ??= Promise.resolve().then(() => this.open());
    return this.store;
  }
}
