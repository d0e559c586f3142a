// The one photo pipeline: picking, re-encoding, baking a colour filter,
// keeping edited photos as temporary files and uploading.
import { colorFilterMatrix } from '../../../data/models/common/enums/color_filter_matrices';
import type { MediaFilter } from '../../../data/models/common/media_filter';
import type { PhotoLocal } from '../../../data/models/common/photo_local';
import type { PhotoDTO } from '../../../data/models/common/photo_dto';
import type { UploadFile } from '../../../data/sources/media_rds';
import { imageMimeType, type ImageCodec, type ImageFormat } from '../../../platform/image_codec/port';
import { mimeTypeOfPath, type MediaPermission, type MediaPicker, type PickedFile } from '../../../platform/media_picker/port';
import { TempFileMissingError, type TempFiles } from '../../../platform/temp_files/port';
import { logger } from '../../../logger';
import { forSignedIn, type BeforeSend, type SignedInWork } from '../signed_in_work';

/** The screen a picker was opened from: nothing is shown once it is gone. */
export interface PickContext {
  readonly mounted: boolean;
}

export interface MediaServiceDeps {
  readonly mediaRepository: { send(file: UploadFile): Promise<PhotoDTO> };
  readonly codec: ImageCodec;
  readonly picker: MediaPicker;
  readonly tempFiles: TempFiles;
  readonly showSnackbar: (text: string) => void;
  /** The photo-access error dialog; resolves when it is closed. */
  readonly showPickAssetsError: () => Promise<void>;
  /** The snackbar text for dropped files of other types. */
  readonly onlyJpgJpegPngWebpAllowed: () => string;
  /** Stops the uploads at sign-out; absent only in harnesses that run without a sign-in. */
  readonly signedIn?: SignedInWork;
  readonly random?: () => number;
  readonly now?: () => number;
}

/** At most this many photos are picked at once. */
const MAX_PICKED_ASSETS = 6;

const KEPT_TYPES = new Set(['jpg', 'jpeg', 'png', 'webp']);

/** The JPEG quality of a photo whose longer side is `longer` pixels. */
export function photoQuality(longer: number): number {
  return longer <= 1080 ? 70 : Math.round((1080 / longer) * 100);
}

export class MediaService {
  constructor(private readonly deps: MediaServiceDeps) {}

  /** A new file name: "image_" + a random number below 999999999 + "_" + the time in ms + "." + extension. */
  fileName(extension: string): string {
    const random = Math.floor((this.deps.random ?? Math.random)() * 999_999_999);
    return `image_${random}_${(this.deps.now ?? Date.now)()}.${extension}`;
  }

  async pickAssets(context: PickContext, maxAssets?: number): Promise<PickedFile[] | null> {
    await this.checkPermission('photos');
    const limit = Math.min(maxAssets ?? MAX_PICKED_ASSETS, MAX_PICKED_ASSETS);
    try {
      const state = await this.deps.picker.permission('photos');
      if (state !== 'granted') {
        const asked = await this.deps.picker.requestPermission('photos');
        if (asked !== 'granted') throw new Error(`Permission state error with ${asked}.`);
      }
      if (!context.mounted) return [];
      const chosen = await this.deps.picker.pickImages(limit);
      if (chosen === null) return null;
      const kept: PickedFile[] = [];
      let dropped = false;
      for (const file of chosen.slice(0, limit)) {
        const type = mimeTypeOfPath(file.path);
        if (type === null) continue;
        if (KEPT_TYPES.has(type.slice(type.lastIndexOf('/') + 1))) kept.push(file);
        else dropped = true;
      }
      if (dropped && context.mounted) this.deps.showSnackbar(this.deps.onlyJpgJpegPngWebpAllowed());
      return kept;
    } catch (error) {
      logger.error('photo pick failed', error);
      if (context.mounted) await this.deps.showPickAssetsError();
      return null;
    }
  }

  async pickPhoto(context: PickContext): Promise<PickedFile | null> {
    try {
      await this.checkPermission('camera');
      return await this.deps.picker.takePhoto();
    } catch (error) {
      logger.error('camera pick failed', error);
      if (context.mounted) await this.deps.showPickAssetsError();
      return null;
    }
  }

  /** Re-encodes at the photo's own size; the quality falls with its size. */
  async resizePhoto(bytes: Uint8Array, format: ImageFormat = 'png'): Promise<Uint8Array> {
    const { width, height } = await this.deps.codec.size(bytes);
    return this.deps.codec.encode(bytes, format, photoQuality(Math.max(width, height)));
  }

  /**
   * Uploads a photo. Without a format it is re-encoded first (JPEG, else
   * PNG), which also drops its metadata; with one the bytes go as they are.
   */
  send(bytes: Uint8Array, format?: string): Promise<PhotoDTO> {
    return forSignedIn(this.deps.signedIn, (beforeSend) => this.upload(bytes, format, beforeSend));
  }

  private async upload(bytes: Uint8Array, format: string | undefined, beforeSend: BeforeSend): Promise<PhotoDTO> {
    let body: Uint8Array;
    let extension: string;
    if (format === undefined) {
      [body, extension] = await this.reencoded(bytes);
    } else {
      body = bytes;
      extension = format;
    }
    beforeSend();
    return this.deps.mediaRepository.send({ fileName: this.fileName(extension), bytes: body });
  }

  async mediaFilterToBytes(filter: MediaFilter): Promise<Uint8Array | null> {
    const source = filter.cropped ?? filter.photo;
    let [bytes] = await this.reencoded(source);
    if (filter.colorFilter !== 'original') {
      const filtered = await this.setFilter(bytes, filter);
      if (filtered && filtered.length > 0) bytes = filtered;
    }
    return bytes;
  }

  sendPhotoFilter(filter: MediaFilter): Promise<PhotoDTO | null> {
    return forSignedIn(this.deps.signedIn, async (beforeSend) => {
      const bytes = await this.mediaFilterToBytes(filter);
      if (bytes === null) return null;
      if (await this.isImageBlack(bytes)) {
        // The untouched pick, re-encoded all the same so that no metadata (a position) leaves the device.
        return this.upload(filter.photo, undefined, beforeSend);
      }
      return this.upload(bytes, undefined, beforeSend);
    });
  }

  /**
   * Uploads a photo of a draft: its edited file, or the picked file when the
   * edited one is missing or renders black. A picked file that cannot be read
   * (on the web it has no path, only a name) leaves the edited one, dark as it
   * may be.
   */
  sendLocalPathImage(photo: PhotoLocal): Promise<PhotoDTO> {
    return forSignedIn(this.deps.signedIn, async (beforeSend) => {
      let edited: Uint8Array | null = null;
      if (photo.path) edited = await this.deps.tempFiles.read(photo.path);
      let bytes = edited !== null && !(await this.isImageBlack(edited)) ? edited : null;
      if (bytes === null) {
        try {
          bytes = await this.deps.tempFiles.read(photo.originPath);
        } catch (error) {
          if (edited === null || !(error instanceof TempFileMissingError)) throw error;
          bytes = edited;
        }
      }
      // Re-encoded, so that no metadata (a position) of the picked file is uploaded.
      return this.upload(bytes, undefined, beforeSend);
    });
  }

  /**
   * Keeps an edited photo as a temporary file; its path. A render that comes
   * out black keeps the untouched pick instead (as `sendPhotoFilter` sends
   * it), so what the upload falls back on is at hand also where the picked
   * file cannot be read again (the web).
   */
  async savePhotoFilter(filter: MediaFilter): Promise<string | null> {
    let bytes = await this.mediaFilterToBytes(filter);
    if (bytes !== null && (await this.isImageBlack(bytes))) [bytes] = await this.reencoded(filter.photo);
    const type = imageMimeType(bytes);
    if (!bytes || type === null) return null;
    const path = `${await this.deps.tempFiles.folder()}/${this.fileName(type.slice(type.lastIndexOf('/') + 1))}`;
    await this.deps.tempFiles.write(path, bytes);
    return path;
  }

  /** Whether a render came out black: the mean luminance of its palette is below 0.2. */
  async isImageBlack(bytes: Uint8Array): Promise<boolean> {
    const colors = await this.deps.codec.palette(bytes);
    if (colors.length === 0) return false;
    const mean = colors.reduce((sum, c) => sum + relativeLuminance(c.r, c.g, c.b), 0) / colors.length;
    return mean < 0.2;
  }

  private async reencoded(bytes: Uint8Array): Promise<[Uint8Array, string]> {
    try {
      return [await this.resizePhoto(bytes, 'jpeg'), 'jpg'];
    } catch {
      return [await this.resizePhoto(bytes, 'png'), 'png'];
    }
  }

  private setFilter(bytes: Uint8Array, filter: MediaFilter): Promise<Uint8Array | null> {
    return this.deps.codec.bakeMatrix(bytes, colorFilterMatrix(filter.colorFilter));
  }

  /** Asks for the permission only when it was refused; the answer is not used further. */
  private async checkPermission(which: MediaPermission): Promise<void> {
    try {
      const state = await this.deps.picker.permission(which);
      if (state === 'denied') await this.deps.picker.requestPermission(which);
    } catch (error) {
      logger.error('permission check failed', error);
    }
  }
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance (0..1) of an sRGB colour. */
function relativeLuminance(r: number, g: number, b: number): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}
