// The application's document database: one IndexedDB database opened once
// for the life of the process.
import Dexie, { type DexieOptions, type Table } from 'dexie';

const APP_DATABASE_NAME = 'app_database.db';
export const DRAFTS_STORE = 'drafts';

/** A stored record: the JSON object of one draft envelope, found by its "id". */
export type DraftRecord = Record<string, unknown> & { readonly id: string };

export class AppDatabase extends Dexie {
  /** Keys are assigned on insertion and grow with every insertion; "id" is indexed for equality look-ups. */
  readonly drafts!: Table<DraftRecord, number>;

  constructor(name: string, options?: DexieOptions) {
    super(name, options);
    this.version(1).stores({ [DRAFTS_STORE]: '++, id' });
  }
}

export class AppDocumentDatabase {
  private opening: Promise<AppDatabase> | null = null;

  constructor(
    private readonly name: string = APP_DATABASE_NAME,
    private readonly options?: DexieOptions,
  ) {}

  /**
   * The open database. The first read opens it; every read, also one made
   * while the opening is under way, gets the same database. A failed opening
   * fails every caller waiting for it, and the next read tries again.
   */
  get database(): Promise<AppDatabase> {
    if (this.opening === null) {
      const db = new AppDatabase(this.name, this.options);
      const opening = db.open().then(() => db);
      this.opening = opening;
      opening.catch(() => {
        if (this.opening === opening) this.opening = null;
      });
    }
    return this.opening;
  }

  /** Closes the database (tests and benchmarks; the application never closes it). */
  async close(): Promise<void> {
    const opening = this.opening;
    this.opening = null;
    if (opening !== null) (await opening.catch(() => null))?.close();
  }
}
