import { isPlainFileName, type ChosenFile, type ChosenFolder, type UserFiles } from './port';

/** One folder of named files in memory; `nextFolder` and `nextFile` script the pickers. */
export class FakeUserFiles implements UserFiles {
  /** The picked folder's files by name. */
  readonly written = new Map<string, Uint8Array>();
  /** How many times each picker opened. */
  readonly opened = { folder: 0, file: 0 };
  /** False: the folder picker is dismissed. */
  nextFolder = true;
  /** The file the user picks next; null dismisses the picker. */
  nextFile: { name: string; bytes: Uint8Array } | null = null;
  roots: readonly string[] = ['file:///data/app/files'];

  async pickFolder(): Promise<ChosenFolder | null> {
    this.opened.folder++;
    if (!this.nextFolder) return null;
    return {
      write: async (name, bytes) => {
        this.written.set(name, bytes.slice());
      },
    };
  }

  async pickFile(): Promise<ChosenFile | null> {
    this.opened.file++;
    const next = this.nextFile;
    if (next === null) return null;
    const bytes = next.bytes.slice();
    return { name: next.name, size: bytes.length, read: async () => bytes.slice() };
  }

  async mediaRoots(): Promise<readonly string[]> {
    return this.roots;
  }

  /** Files handed to the viewer, in order. */
  readonly openedFiles: Array<{ name: string; bytes: Uint8Array; mimeType: string }> = [];
  /** The cache folder the viewer reads from, by file name. */
  readonly cache = new Map<string, Uint8Array>();

  async open(name: string, bytes: Uint8Array, mimeType: string): Promise<void> {
    if (!isPlainFileName(name)) throw new Error(`Not a plain file name: ${name}`);
    this.cache.set(name, bytes.slice());
    this.openedFiles.push({ name, bytes: bytes.slice(), mimeType });
  }

  /** Scripts the next pick with a text file (UTF-8). */
  offerText(name: string, text: string): void {
    this.nextFile = { name, bytes: new TextEncoder().encode(text) };
  }

  /** The written file as text (UTF-8), or undefined. */
  textOf(name: string): string | undefined {
    const bytes = this.written.get(name);
    return bytes === undefined ? undefined : new TextDecoder().decode(bytes);
  }
}
