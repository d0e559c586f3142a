// Device: the system pickers of @capawesome/capacitor-file-picker, reading
// and writing through @capacitor/filesystem. The picker's module (with its
// browser implementation) loads when a picker is first asked for.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';
import { logger } from '../../logger';
import { isCancellation } from '../common/plugin';
import { isPlainFileName, type ChosenFile, type ChosenFolder, type UserFiles } from './port';

const filePicker = async () => (await import('@capawesome/capacitor-file-picker')).FilePicker;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function folderAt(path: string): ChosenFolder {
  const base = path.endsWith('/') ? path : `${path}/`;
  return {
    async write(name, bytes) {
      // Without an encoding the plugin writes the decoded Base64 as it is, replacing the file.
      await Filesystem.writeFile({ path: base + name, data: toBase64(bytes) });
    },
  };
}

function fileAt(name: string, size: number, path: string): ChosenFile {
  return {
    name,
    size,
    async read() {
      const { data } = await Filesystem.readFile({ path });
      return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
    },
  };
}

export function createDeviceUserFiles(): UserFiles {
  return {
    async pickFolder() {
      try {
        const { path } = await (await filePicker()).pickDirectory();
        return path ? folderAt(path) : null;
      } catch (error) {
        if (!isCancellation(error)) logger.error('Files: the folder picker failed', error);
        return null;
      }
    },

    async pickFile() {
      try {
        const { files } = await (await filePicker()).pickFiles({ limit: 1, readData: false });
        const file = files[0];
        return file?.path ? fileAt(file.name, file.size, file.path) : null;
      } catch (error) {
        if (!isCancellation(error)) logger.error('Files: the file picker failed', error);
        return null;
      }
    },

    async open(name, bytes, mimeType) {
      if (!isPlainFileName(name)) throw new Error(`Not a plain file name: ${name}`);
      // Written without an encoding: the plugin stores the decoded Base64, replacing an older file.
      const { uri } = await Filesystem.writeFile({ path: name, directory: Directory.Cache, data: toBase64(bytes) });
      // The viewer's answer is not examined.
      await FileOpener.open({ filePath: uri, contentType: mimeType }).catch((error: unknown) => logger.error('Files: the viewer did not open', error));
    },

    async mediaRoots() {
      const roots = await Promise.all([Directory.Data, Directory.Cache].map((directory) => Filesystem.getUri({ directory, path: '' })));
      return roots.map((root) => root.uri);
    },
  };
}
