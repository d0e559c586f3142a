/*
 * Supplies the outside steps of a photo pick, used in order: choose a source, edit up to maxAssets
 * photos, then save each result. An undefined source ends the pick early.
 */
import type { MediaFilter } from '../../../../data/models/common/media_filter';
import type { ImageSource } from '../../bottom_sheets/media_picker_select_source_sheet';

export interface ArticleCreatePhotoDeps {
  readonly pickSource: () => Promise<ImageSource | undefined>;
  /** The photo editor; null when left without photos. */
  readonly editPhotos: (source: ImageSource, maxAssets: number) => Promise<readonly MediaFilter[] | null>;
  readonly savePhotoFilter: (photo: MediaFilter) => Promise<string | null>;
  readonly originPathOf: (photo: MediaFilter) => string;
}
