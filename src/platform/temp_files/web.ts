// Web: the files are IndexedDB rows keyed by a path under a folder of its own.
import Dexie, { type Table } from 'dexie';
import { TempFileMissingError, type TempFiles } from './port';

interface FileRow {
  path: string;
  bytes: Uint8Array;
}

class TempFilesDatabase extends Dexie {
  files!: Table<FileRow, string>;

  constructor(name: string, options: { indexedDB?: IDBFactory; IDBKeyRange?: typeof IDBKeyRange }) {
    super(name, options);
    this.version(1).stores({ files: 'path' });
  }
}

/** The folder of the web layer's temporary files. */
export const WEB_TEMP_FOLDER = '/roamquill-temp';

export function createWebTempFiles(options: { databaseName?: string; indexedDB?: IDBFactory; IDBKeyRange?: typeof IDBKeyRange } = {}): TempFiles {
  const { databaseName = 'roamquill-temp-files', ...dexie } = options;
  const db = new TempFilesDatabase(databaseName, dexie);
  return {
    folder: async () => WEB_TEMP_FOLDER,
    async write(path, bytes) {
      await db.files.put({ path, bytes: bytes.slice() });
    },
    async read(path) {
      const row = await db.files.get(path);
      if (!row) throw new TempFileMissingError(path);
      return new Uint8Array(row.bytes);
    },
    async remove(path) {
      await db.files.delete(path);
    },
  };
}
