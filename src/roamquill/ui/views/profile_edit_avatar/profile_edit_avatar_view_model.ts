// The avatar capture and crop screen: one picture from the gallery or the
// camera, placed under a round frame, cropped and uploaded as the avatar.
import type { PhotoSource } from '../../../app/router/record_types';
import type { PickedFile } from '../../../../platform/media_picker/port';
import type { PickContext } from '../../../services/media/media_service';
import type { TransformationState } from '../../../../data/models/common/media_filter';
import { ViewModel } from '../../common/view_model';
import type { ProfileEditAvatarDeps } from './profile_edit_avatar_dependencies';

export class ProfileEditAvatarViewModel extends ViewModel {
  readonly cropperKey: object = Object.freeze({ label: 'cropperKey' });
  readonly transformationController: TransformationState = { matrix: [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1] };
  photo: Uint8Array | null = null;

  constructor(
    private readonly deps: ProfileEditAvatarDeps,
    readonly source: PhotoSource = 'gallery',
    private readonly context: PickContext = { mounted: true },
  ) {
    super();
  }

  protected override onReady(): Promise<void> {
    return this.onPickImage();
  }

  async onPickImage(): Promise<void> {
    try {
      let picked: PickedFile | null;
      if (this.source === 'camera') picked = await this.deps.mediaService.pickPhoto(this.context);
      else picked = (await this.deps.mediaService.pickAssets(this.context, 1))?.[0] ?? null;
      if (!picked) return;
      this.photo = await picked.read();
      this.notifyListeners();
    } catch (error) {
      // The empty-picker button stays for another try.
      this.deps.reportError(error);
    }
  }

  /**
   * Crops and uploads. Only a finished upload closes the screen: a failure is
   * shown and the crop screen keeps its picture for another try.
   */
  async onSaveTap(): Promise<void> {
    if (this.photo === null || this.isBusy) return;
    const bytes = await this.deps.crop(this.cropperKey);
    if (!bytes || bytes.length === 0) {
      this.deps.close();
      return;
    }
    try {
      await this.runBusyFuture(() => this.deps.profileService.updateAvatar(bytes), { throwException: true });
    } catch (error) {
      this.deps.reportError(error);
      return;
    }
    this.deps.close();
  }

  onCancelTap(): void {
    this.deps.close();
  }
}
