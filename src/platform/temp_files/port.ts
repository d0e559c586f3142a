// Temporary files of the app (edited photos kept by drafts until they are
// published), addressed by absolute path.

export interface TempFiles {
  /** The folder new temporary files go in, without a trailing "/". */
  folder(): Promise<string>;
  /** Writes the bytes at that path, replacing a file there. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes; fails when there is no such file. */
  read(path: string): Promise<Uint8Array>;
  /** Removes the file; nothing when it is gone already. */
  remove(path: string): Promise<void>;
}

export class TempFileMissingError extends Error {
  constructor(readonly path: string) {
    super(`No file at ${path}`);
    this.name = 'TempFileMissingError';
  }
}
