// Photo uploads of an edit, remembered per picked photo: a send that fails
// after some uploads went through starts again without uploading those twice.
import type { MediaFilter } from '../../../../data/models/common/media_filter';
import type { PhotoDTO } from '../../../../data/models/common/photo_dto';

export type SendPhoto = (photo: MediaFilter) => Promise<PhotoDTO | null>;

export class PlaceEditUploads {
  private readonly stored = new Map<MediaFilter, string>();

  constructor(private readonly send: SendPhoto) {}

  /** The full URLs of the stored photos, in the photos' order; a photo the server stored no URL for is left out. */
  async fullUrls(photos: readonly MediaFilter[]): Promise<string[]> {
    const urls: string[] = [];
    for (const photo of photos) {
      let url = this.stored.get(photo);
      if (url === undefined) {
        url = (await this.send(photo))?.fullUrl ?? '';
        // Only a stored photo is remembered; one the server kept no copy of is tried again.
        if (url) this.stored.set(photo, url);
      }
      if (url) urls.push(url);
    }
    return urls;
  }
}
