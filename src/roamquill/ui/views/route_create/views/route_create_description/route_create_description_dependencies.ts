import type { MediaFilter } from '../../../../../../data/models/common/media_filter';
import type { ImageSource } from '../../../../../ui/bottom_sheets/media_picker_select_source_sheet';

export interface RouteDescriptionDeps {
  /** The source sheet (camera or gallery); undefined when cancelled. */
  readonly pickSource: () => Promise<ImageSource | undefined>;
  /** The photo editor; null or empty when left without photos. */
  readonly editPhotos: (source: ImageSource, maxAssets: number) => Promise<readonly MediaFilter[] | null>;
  /** Writes an edited photo to a file; its path, or null when it cannot be written. */
  readonly savePhotoFilter: (photo: MediaFilter) => Promise<string | null>;
  readonly originPathOf: (photo: MediaFilter) => string;
}
