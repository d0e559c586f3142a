// Web: a folder through the File System Access API where the browser has it,
// else the browser's downloads; a file through a file input.
import { logger } from '../../logger';
import { isPlainFileName, type ChosenFile, type ChosenFolder, type UserFiles } from './port';

/** The parts of a directory handle (File System Access API) used here. */
interface DirectoryHandle {
  getFileHandle(name: string, options: { create: boolean }): Promise<{
    createWritable(): Promise<{ write(data: Uint8Array): Promise<void>; close(): Promise<void> }>;
  }>;
}

/** What the web layer needs of the page; `window` by default. */
export interface WebFilesHost {
  readonly document: Document;
  readonly URL: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
  readonly showDirectoryPicker?: (options?: { mode?: 'read' | 'readwrite' }) => Promise<unknown>;
  setTimeout(handler: () => void, ms: number): unknown;
}

/** How long a download's object URL stays valid after the click. */
const DOWNLOAD_URL_LIFETIME_MS = 60_000;

function isAbort(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'AbortError';
}

function folderOf(handle: DirectoryHandle): ChosenFolder {
  return {
    async write(name, bytes) {
      const file = await handle.getFileHandle(name, { create: true });
      // A new writable starts empty, so an existing file is replaced whole.
      const writable = await file.createWritable();
      await writable.write(bytes);
      await writable.close();
    },
  };
}

function downloads(host: WebFilesHost, mimeType = 'application/octet-stream'): ChosenFolder {
  return {
    async write(name, bytes) {
      const url = host.URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
      const link = host.document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      link.style.display = 'none';
      host.document.body.append(link);
      link.click();
      link.remove();
      host.setTimeout(() => host.URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
    },
  };
}

function fileOf(file: File): ChosenFile {
  return { name: file.name, size: file.size, read: async () => new Uint8Array(await file.arrayBuffer()) };
}

export function createWebUserFiles(host: WebFilesHost = window): UserFiles {
  return {
    async pickFolder() {
      const pick = host.showDirectoryPicker;
      if (typeof pick !== 'function') return downloads(host);
      try {
        return folderOf((await pick.call(host, { mode: 'readwrite' })) as DirectoryHandle);
      } catch (error) {
        if (!isAbort(error)) logger.error('Files: the folder picker failed', error);
        return null;
      }
    },

    pickFile() {
      const doc = host.document;
      return new Promise<ChosenFile | null>((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.style.display = 'none';
        const done = (file: File | null) => {
          input.remove();
          resolve(file === null ? null : fileOf(file));
        };
        input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
        input.addEventListener('cancel', () => done(null), { once: true });
        doc.body.append(input);
        input.click();
      });
    },

    // Photos on the web are never files the app can reach by path.
    async mediaRoots() {
      return [];
    },

    // The browser shows a downloaded file with its own viewer.
    async open(name, bytes, mimeType) {
      if (!isPlainFileName(name)) throw new Error(`Not a plain file name: ${name}`);
      await downloads(host, mimeType).write(name, bytes);
    },
  };
}
