// Device: files in the app's cache folder through @capacitor/filesystem.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { TempFileMissingError, type TempFiles } from './port';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Works in pieces of 0x8000 (32,768) bytes because spreading a large array into one call can
  // exceed the engine's argument limit; 70,000 bytes take three pieces.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function createDeviceTempFiles(): TempFiles {
  return {
    async folder() {
      const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
      // Drops trailing slashes so that callers can append "/name" themselves.
      return uri.replace(/\/+$/, '');
    },
    async write(path, bytes) {
      // No directory is given, so the path must be a full one, as built from folder(). Missing
      // parent folders are created.
      await Filesystem.writeFile({ path, data: toBase64(bytes), recursive: true });
    },
    async read(path) {
      try {
        const { data } = await Filesystem.readFile({ path });
        // The plugin may give base64 text or a Blob.
        return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
      } catch {
        throw new TempFileMissingError(path);
      }
    },
    async remove(path) {
      await Filesystem.deleteFile({ path }).catch(() => undefined);
    },
  };
}
