// In memory: the next answers of the pickers are queued by the test.
import type { PermissionAnswer } from '../common/permission';
import type { MediaPermission, MediaPicker, PickedFile } from './port';

export function fakePicked(path: string, bytes: Uint8Array = new Uint8Array()): PickedFile {
  return { path, read: async () => bytes };
}

export class FakeMediaPicker implements MediaPicker {
  permissions: Record<MediaPermission, PermissionAnswer> = { photos: 'granted', camera: 'granted' };
  /** The answer to a request for a permission that is not granted. */
  requestAnswers: Record<MediaPermission, PermissionAnswer> = { photos: 'granted', camera: 'granted' };
  readonly requests: MediaPermission[] = [];
  readonly limits: number[] = [];
  /** The next gallery picks (null = cancelled, an Error = the picker fails); empty = cancelled. */
  readonly galleryAnswers: (PickedFile[] | null | Error)[] = [];
  readonly cameraAnswers: (PickedFile | null | Error)[] = [];

  async permission(which: MediaPermission) {
    return this.permissions[which];
  }

  async requestPermission(which: MediaPermission) {
    this.requests.push(which);
    this.permissions[which] = this.requestAnswers[which];
    return this.permissions[which];
  }

  async pickImages(limit: number) {
    this.limits.push(limit);
    const next = this.galleryAnswers.shift() ?? null;
    if (next instanceof Error) throw next;
    return next === null ? null : next.slice(0, limit);
  }

  async takePhoto() {
    const next = this.cameraAnswers.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}
