/*
 * Holds the in-memory and the IndexedDB implementation to the same file behaviour: write, read
 * back, replace, remove, and keep bytes apart from the caller's array. Paths are built from
 * folder() as callers do.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { runContract } from '../testing/contract';
import { FakeTempFiles } from './fake';
import { TempFileMissingError, type TempFiles } from './port';
import { createWebTempFiles } from './web';

runContract<TempFiles>(
  {
    fake: () => new FakeTempFiles(),
    // A new IDBFactory for each case gives it an empty database, so no files carry over.
    web: () => createWebTempFiles({ indexedDB: new IDBFactory(), IDBKeyRange }),
  },
  [
    [
      'writes under its folder, reads back, replaces and removes',
      async (files) => {
        const folder = await files.folder();
        expect(folder.startsWith('/')).toBe(true);
        expect(folder.endsWith('/')).toBe(false);
        const path = `${folder}/image_1_2.jpeg`;
        await files.write(path, new Uint8Array([1, 2, 3]));
        expect([...(await files.read(path))]).toEqual([1, 2, 3]);
        await files.write(path, new Uint8Array([4]));
        expect([...(await files.read(path))]).toEqual([4]);
        await files.remove(path);
        // The second removal must resolve although the file is already gone.
        await files.remove(path);
        await expect(files.read(path)).rejects.toBeInstanceOf(TempFileMissingError);
      },
    ],
    [
      'keeps its own copy of the written bytes',
      async (files) => {
        const bytes = new Uint8Array([9, 9]);
        await files.write('/t/a.png', bytes);
        // Changed after the write has finished; an implementation that kept the reference would
        // read back 0, 9.
        bytes[0] = 0;
        expect([...(await files.read('/t/a.png'))]).toEqual([9, 9]);
      },
    ],
  ],
);
