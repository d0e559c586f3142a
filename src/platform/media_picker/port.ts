// The system's photo pickers: the gallery (several images, up to a limit)
// and the camera (one photo), with their permissions.
import type { PermissionAnswer } from '../common/permission';

/** A picked image file: its path (or name, where files have no path) and its bytes on `read()`. */
export interface PickedFile {
  readonly path: string;
  read(): Promise<Uint8Array>;
}

export type MediaPermission = 'photos' | 'camera';

export interface MediaPicker {
  permission(which: MediaPermission): Promise<PermissionAnswer>;
  requestPermission(which: MediaPermission): Promise<PermissionAnswer>;
  /** Up to `limit` images from the gallery; null when the user cancels. */
  pickImages(limit: number): Promise<PickedFile[] | null>;
  /** One photo from the camera; null when the user cancels. */
  takePhoto(): Promise<PickedFile | null>;
}

/** Image types by file extension. */
const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  avif: 'image/avif',
};

/** The MIME type of a file by the extension of its path, or null. */
export function mimeTypeOfPath(path: string): string | null {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot < 0) return null;
  return TYPES[name.slice(dot + 1).toLowerCase()] ?? null;
}
