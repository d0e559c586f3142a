// In memory.
import { TempFileMissingError, type TempFiles } from './port';

export class FakeTempFiles implements TempFiles {
  readonly files = new Map<string, Uint8Array>();

  async folder() {
    return '/fake-cache';
  }

  async write(path: string, bytes: Uint8Array) {
    // Copied here and again on reading, so a caller that later changes its own array cannot alter
    // the stored file, nor one reader another's bytes.
    this.files.set(path, bytes.slice());
  }

  async read(path: string) {
    const bytes = this.files.get(path);
    if (!bytes) throw new TempFileMissingError(path);
    return bytes.slice();
  }

  async remove(path: string) {
    this.files.delete(path);
  }
}
