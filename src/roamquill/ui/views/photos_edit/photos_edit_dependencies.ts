import type { MediaFilter } from '../../../../data/models/common/media_filter';
import type { MediaService } from '../../../services/media/media_service';

export interface PhotosEditDeps {
  readonly mediaService: Pick<MediaService, 'pickAssets' | 'pickPhoto'>;
  /** Closes the screen, with the list as its result or with nothing. */
  readonly close: (result?: readonly MediaFilter[]) => void;
  /** Opens the single-photo editor; its saved copy, or null on cancel. */
  readonly editPhoto: (photo: MediaFilter) => Promise<MediaFilter | null>;
  /** PNG bytes of the mounted frame of `cropperKey`, or null when it renders none. */
  readonly crop: (cropperKey: object) => Promise<Uint8Array | null>;
  readonly showSnackbar: (text: string) => void;
  readonly texts: {
    /** A picked file could not be read. */
    readonly unreadable: () => string;
    /** A frame rendered no bytes: the photo goes on unframed (null: no text for it, only the log). */
    readonly unframed: () => string | null;
  };
}
