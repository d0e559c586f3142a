// Device: @capacitor/camera's gallery and camera pickers. The plugin's module
// (which carries its browser implementation too) loads on the first call.
import { Capacitor } from '@capacitor/core';
import { fromCapacitorPermission } from '../common/permission';
import { isCancellation } from '../common/plugin';
import type { MediaPicker, MediaPermission, PickedFile } from './port';

/**
 * The bytes come from `webPath` on each `read()`, and `path` only names the file, so building the
 * list of picks loads nothing.
 */
function pickedAt(path: string, webPath: string): PickedFile {
  return {
    path,
    async read() {
      const response = await fetch(Capacitor.convertFileSrc(webPath));
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}

const camera = () => import('@capacitor/camera');

/**
 * The result both names the permission to request and indexes the status that comes back, so the
 * answer read is the one asked for.
 */
const alias = (which: MediaPermission) => (which === 'camera' ? 'camera' : 'photos');

export function createDeviceMediaPicker(): MediaPicker {
  return {
    async permission(which) {
      const { Camera } = await camera();
      const status = await Camera.checkPermissions();
      return fromCapacitorPermission(status[alias(which)]);
    },
    async requestPermission(which) {
      const { Camera } = await camera();
      const status = await Camera.requestPermissions({ permissions: [alias(which)] });
      return fromCapacitorPermission(status[alias(which)]);
    },
    async pickImages(limit) {
      const { Camera } = await camera();
      try {
        const { photos } = await Camera.pickImages({ limit, quality: 100 });
        // The slice holds the limit even if the picker hands back more: with a limit of 2, three
        // photos become the first two. A photo without a native path is named by its web path.
        return photos.slice(0, limit).map((p) => pickedAt(p.path ?? p.webPath, p.webPath));
      } catch (error) {
        // An error recognised as a cancellation becomes the port's null; any other reaches the
        // caller.
        if (isCancellation(error)) return null;
        throw error;
      }
    },
    async takePhoto() {
      const { Camera, CameraResultType, CameraSource } = await camera();
      try {
        const photo = await Camera.getPhoto({ source: CameraSource.Camera, resultType: CameraResultType.Uri, quality: 100, saveToGallery: false });
        // Without a web path `read()` would have nothing to fetch, so the answer is null, as for a
        // cancel.
        return photo.webPath ? pickedAt(photo.path ?? photo.webPath, photo.webPath) : null;
      } catch (error) {
        if (isCancellation(error)) return null;
        throw error;
      }
    },
  };
}
