// Files the user chooses: a folder to write into and a single file to read.

/** A folder the user picked; writing a name again replaces that file. */
export interface ChosenFolder {
  /** Writes the bytes as one file of that name in the folder, creating or replacing it. */
  write(name: string, bytes: Uint8Array): Promise<void>;
}

/** A file the user picked; its content is read only on `read()`. */
export interface ChosenFile {
  readonly name: string;
  /** Size in bytes, as the platform reports it before reading. */
  readonly size: number;
  read(): Promise<Uint8Array>;
}

export interface UserFiles {
  /**
   * Lets the user pick a folder; null when the picker is dismissed or cannot
   * give one. Where the platform has no folder picker, the folder is the
   * browser's downloads.
   */
  pickFolder(): Promise<ChosenFolder | null>;
  /** Lets the user pick one file of any type; null when dismissed or when the file cannot be read. */
  pickFile(): Promise<ChosenFile | null>;
  /**
   * The folders of the app's own files (photos it saved or copied), as
   * absolute paths or file URLs; empty where the app keeps no photo files by path.
   */
  mediaRoots(): Promise<readonly string[]>;
  /**
   * Hands a file the app made to the user: on a device it is written under
   * `name` into the app's cache folder (replacing a file of that name) and
   * shown in the system's viewer for `mimeType`; on the web it is downloaded
   * under `name`. `name` must be a plain file name, without folders.
   */
  open(name: string, bytes: Uint8Array, mimeType: string): Promise<void>;
}

/** Whether `name` is one plain file name: no folder parts, no dot names, no control characters. */
export function isPlainFileName(name: string): boolean {
  // eslint-disable-next-line no-control-regex
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\u0000-\u001f]/.test(name);
}
