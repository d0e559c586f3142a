// Web: the files are IndexedDB rows keyed by a path under a folder of its own.
import type { Table } from 'dexie';
import { type IndexedDbOptions, lazyDexie } from '../common/lazy_dexie';
import { TempFileMissingError, type TempFiles } from './port';

interface FileRow {
  path: string;
  bytes: Uint8Array;
}

/** The folder of the web layer's temporary files. */
const WEB_TEMP_FOLDER = '/roamquill-temp';

export function createWebTempFiles(options: IndexedDbOptions & { databaseName?: string } = {}): TempFiles {
  const database = lazyDexie<{ files: Table<FileRow, string> }>(options.databaseName ?? 'roamquill-temp-files', options, { files: 'path' });
  return {
    folder: async () => WEB_TEMP_FOLDER,
    async write(path, bytes) {
      await (await database()).files.put({ path, bytes: bytes.slice() });
    },
    async read(path) {
      const row = await (await database()).files.get(path);
      if (!row) throw new TempFileMissingError(path);
      return new Uint8Array(row.bytes);
    },
    async remove(path) {
      await (await database()).files.delete(path);
    },
  };
}
