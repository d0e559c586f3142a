// The single-photo editor: one photo reframed in crop mode, with a filter
// of its own; save hands back a copy that keeps the new framing.
import type { MediaFilter } from '../../../../data/models/common/media_filter';
import type { ColorFilterType } from '../../../../data/models/common/enums/color_filter_type';
import { ViewModel } from '../../common/view_model';
import type { PhotoEditDeps } from './photo_edit_dependencies';

export class PhotoEditViewModel extends ViewModel {
  filter: ColorFilterType;
  readonly croppedFile: Uint8Array | null;

  constructor(
    private readonly deps: PhotoEditDeps,
    readonly photo: MediaFilter,
  ) {
    super();
    this.filter = photo.colorFilter;
    this.croppedFile = photo.cropped ?? null;
  }

  onFilterChanged(filter: ColorFilterType): void {
    this.filter = filter;
    this.notifyListeners();
  }

  async onSaveTap(): Promise<void> {
    const changed = await this.runBusyFuture(async () => this._changePhoto(), { throwException: true });
    if (changed) this.deps.close(changed);
  }

  onCancelTap(): void {
    this.deps.close();
  }

  _changePhoto(): MediaFilter {
    return this.photo.copyWith({ colorFilter: this.filter, cropped: this.croppedFile, shouldSetFullScale: false });
  }
}
