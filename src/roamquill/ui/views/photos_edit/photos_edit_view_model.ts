// The photo editor's list screen: picks photos from the camera or the
// gallery, gives all of them one colour filter, opens the single-photo
// editor for one, and on next renders every photo's frame to new bytes.
import { MediaFilter } from '../../../../data/models/common/media_filter';
import type { ColorFilterType } from '../../../../data/models/common/enums/color_filter_type';
import type { PickedFile } from '../../../../platform/media_picker/port';
import type { PickContext } from '../../../services/media/media_service';
import { logger } from '../../../../logger';
import { ViewModel } from '../../common/view_model';
import type { PhotosEditDeps } from './photos_edit_dependencies';

type PhotoSource = 'camera' | 'gallery';

export interface PhotosEditInputs {
  readonly files?: readonly MediaFilter[];
  readonly maxAssets?: number;
  readonly source?: PhotoSource;
  /** An embedding screen takes the list here; the screen then stays. */
  readonly onSave?: (photos: readonly MediaFilter[]) => void | Promise<void>;
}

/** The picked file as a named file object (its name is the path it was picked from). */
async function fileOf(picked: PickedFile): Promise<File> {
  const bytes = await picked.read();
  return new File([bytes as Uint8Array<ArrayBuffer>], picked.path);
}

/** The path a photo was picked from ("" for photos that came without a file name). */
export function originPathOf(photo: MediaFilter): string {
  return photo.asset instanceof File ? photo.asset.name : '';
}

export class PhotosEditViewModel extends ViewModel {
  photos: readonly MediaFilter[];
  /** The same picked file always turns into the same file object, so it is never added twice. */
  private readonly files = new WeakMap<PickedFile, File>();

  constructor(
    private readonly deps: PhotosEditDeps,
    readonly inputs: PhotosEditInputs = {},
  ) {
    super();
    this.photos = [...(inputs.files ?? [])];
  }

  async onScreenReady(context: PickContext): Promise<void> {
    await this.pickPhotos(context);
  }

  async pickPhotos(context: PickContext): Promise<void> {
    let picked: PickedFile[];
    if (this.inputs.source === 'camera') {
      const one = await this.deps.mediaService.pickPhoto(context);
      picked = one ? [one] : [];
    } else {
      if (!context.mounted) return;
      picked = (await this.deps.mediaService.pickAssets(context, this.inputs.maxAssets)) ?? [];
    }
    // The screen was left while the picker was open: its answer changes nothing
    // (closing now would close the page that is shown instead).
    if (!context.mounted) return;
    if (picked.length === 0) {
      // Nothing picked: the editor closes with no result and does nothing more.
      this.deps.close();
      return;
    }
    const next = [...this.photos];
    let unreadable = false;
    for (const file of picked) {
      try {
        let asset = this.files.get(file);
        if (asset && next.some((p) => p.asset === asset)) continue;
        asset ??= await fileOf(file);
        this.files.set(file, asset);
        next.push(await MediaFilter.fromAssetEntity(asset));
      } catch (error) {
        logger.error('a picked photo could not be read', error);
        unreadable = true;
      }
    }
    if (unreadable && context.mounted) this.deps.showSnackbar(this.deps.texts.unreadable());
    this.photos = next;
    this.notifyListeners();
  }

  /** Drops a photo whose picture cannot be decoded; the others stay. */
  onPhotoUndecodable(photo: MediaFilter): void {
    if (!this.photos.includes(photo)) return;
    this.photos = this.photos.filter((p) => p !== photo);
    this.deps.showSnackbar(this.deps.texts.unreadable());
    if (this.photos.length === 0) this.deps.close();
    else this.notifyListeners();
  }

  async onSelectPhoto(photo: MediaFilter): Promise<void> {
    const edited = await this.deps.editPhoto(photo);
    if (!edited) return;
    const at = this.photos.findIndex((p) => p.equals(photo));
    if (at < 0) return;
    const next = [...this.photos];
    next[at] = edited;
    this.photos = next;
    this.notifyListeners();
  }

  onFilterChanged(filter: ColorFilterType): void {
    this.photos = this.photos.map((p) => p.copyWith({ colorFilter: filter }));
    this.notifyListeners();
  }

  async onSaveTap(): Promise<void> {
    if (this.isBusy) return;
    await this.runBusyFuture(async () => {
      this.photos = await this._cropFiles();
      this.notifyListeners();
      const onSave = this.inputs.onSave;
      if (onSave) await onSave(this.photos);
      else this.deps.close(this.photos);
    }, { throwException: true });
  }

  onCancelTap(): void {
    this.deps.close();
  }

  async _cropFiles(): Promise<MediaFilter[]> {
    const kept: MediaFilter[] = [];
    let unframed = false;
    for (const photo of this.photos) {
      const framed = await this._cropFile(photo);
      if (framed) kept.push(framed);
      else {
        // No bytes from the frame: the photo goes on as it was picked, never dropped.
        unframed = true;
        kept.push(photo);
      }
    }
    if (unframed) {
      logger.info('a photo frame rendered no bytes; the photo is kept unframed');
      const text = this.deps.texts.unframed();
      if (text) this.deps.showSnackbar(text);
    }
    return kept;
  }

  async _cropFile(photo: MediaFilter): Promise<MediaFilter | null> {
    const bytes = await this.deps.crop(photo.cropperKey);
    return bytes && bytes.length > 0 ? photo.copyWith({ photo: bytes }) : null;
  }
}
