// Photo collaborators of an editor page for tests: one picked photo whose
// writing ends only when the test says so.
import type { MediaFilter } from '../../../../data/models/common/media_filter';
import type { ImageSource } from '../../bottom_sheets/media_picker_select_source_sheet';

export interface LatePhoto {
  readonly deps: {
    readonly pickSource: () => Promise<ImageSource | undefined>;
    readonly editPhotos: (source: ImageSource, maxAssets: number) => Promise<readonly MediaFilter[] | null>;
    readonly savePhotoFilter: (photo: MediaFilter) => Promise<string | null>;
    readonly originPathOf: (photo: MediaFilter) => string;
  };
  /** Ends the photo's writing: it is then written to `path`. */
  readonly write: () => void;
}

/** A page's photo collaborators whose one picked photo (from `originPath`) is written to `path` when `write()` is called. */
export function latePhoto(path: string, originPath: string): LatePhoto {
  let write!: () => void;
  const written = new Promise<void>((r) => (write = r));
  return {
    deps: {
      pickSource: async () => 'gallery',
      editPhotos: async () => [{} as MediaFilter],
      savePhotoFilter: async () => {
        await written;
        return path;
      },
      originPathOf: () => originPath,
    },
    write,
  };
}
