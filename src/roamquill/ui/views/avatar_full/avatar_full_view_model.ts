// The full-screen avatar: the picture and its owner's nickname, the owner's
// profile read when the photo came without it.
import type { PhotoDTO } from '../../../../data/models/common/photo_dto';
import type { ProfileDTO } from '../../../../data/models/profile/index';
import { ViewModel } from '../../common/view_model';
import type { AvatarFullDeps } from './avatar_full_dependencies';

const PROFILE_BUSY_KEY = 'busy-profile';

export class AvatarFullViewModel extends ViewModel {
  constructor(
    private readonly deps: AvatarFullDeps,
    public photo: PhotoDTO,
  ) {
    super();
  }

  get profile(): ProfileDTO | null {
    return (this.photo.profile as ProfileDTO | null | undefined) ?? null;
  }

  get profileLoading(): boolean {
    return this.busy(PROFILE_BUSY_KEY);
  }

  /** The picture's address: the full one, else the preview; null with neither. */
  get url(): string | null {
    return this.photo.fullUrl || this.photo.previewUrl || null;
  }

  protected override onReady(): Promise<void> {
    return this.init();
  }

  async init(): Promise<void> {
    await this.runBusyFuture(() => this.loadProfile());
  }

  /** A failed lookup stays recorded under the key; the nickname stays empty. */
  private async loadProfile(): Promise<void> {
    const id = this.photo.profileId;
    if (this.photo.profile || id === null || id === undefined) return;
    const profile = await this.runBusyFuture(() => this.deps.profileService.fetchShortProfile(id), { busyObject: PROFILE_BUSY_KEY });
    if (profile) {
      this.photo = this.photo.copyWith({ profile });
      this.notifyListeners();
    }
  }

  onBackTap(): void {
    this.deps.close();
  }
}
