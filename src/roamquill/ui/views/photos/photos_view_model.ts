// The full-screen gallery of stored photos: the page on screen, and the
// authors of photos that came without their profile, read one at a time.
import type { PhotoDTO } from '../../../../data/models/common/photo_dto';
import type { ProfileDTO } from '../../../../data/models/profile/index';
import { ViewModel } from '../../common/view_model';
import type { PhotosDeps } from './photos_dependencies';

/** The gallery's page position: the first page, then the live scroll position in pages once laid out. */
export class PhotosPageController {
  /** Fractional page position; null until the gallery is laid out. */
  position: number | null = null;
  constructor(readonly initialPage: number) {}
}

export class PhotosViewModel extends ViewModel {
  private withAuthors: readonly PhotoDTO[] | null = null;
  private controller: PhotosPageController | null = null;

  constructor(
    private readonly deps: PhotosDeps,
    private readonly given: readonly PhotoDTO[],
    readonly initialIndex?: number,
  ) {
    super();
  }

  /** The photos with their authors once read, else as given. */
  get photos(): readonly PhotoDTO[] {
    return this.withAuthors ?? this.given;
  }

  get pageController(): PhotosPageController {
    this.controller ??= new PhotosPageController(this.initialIndex ?? 0);
    return this.controller;
  }

  get currentPage(): number {
    const position = this.controller?.position;
    return position === null || position === undefined ? (this.initialIndex ?? 0) : Math.round(position);
  }

  get photo(): PhotoDTO | undefined {
    return this.photos[this.currentPage];
  }

  /** The author of the photo on screen, once loading has ended. */
  get author(): ProfileDTO | null {
    if (this.isBusy) return null;
    return (this.photo?.profile as ProfileDTO | null | undefined) ?? null;
  }

  /** The gallery scrolled: a new position in pages. */
  onPagePosition(position: number): void {
    const before = this.currentPage;
    this.pageController.position = position;
    if (this.currentPage !== before) this.notifyListeners();
  }

  protected override onReady(): void {
    this.init();
  }

  init(): void {
    void this.runBusyFuture(() => this.loadProfiles());
  }

  /**
   * Reads the missing authors in order of first appearance, one request at a
   * time. A failed read stops the loading but keeps the authors read before it.
   */
  private async loadProfiles(): Promise<void> {
    const ids: number[] = [];
    for (const photo of this.photos) {
      const id = photo.profileId;
      if (!photo.profile && id !== null && id !== undefined && !ids.includes(id)) ids.push(id);
    }
    if (ids.length === 0 || !this.deps.isLoggedIn()) return;
    const read: ProfileDTO[] = [];
    try {
      for (const id of ids) read.push(await this.deps.profileService.fetchShortProfile(id));
    } finally {
      if (read.length > 0) {
        this.withAuthors = this.given.map((photo) => {
          if (photo.profile) return photo;
          const profile = read.find((p) => p.id === photo.profileId);
          return profile ? photo.copyWith({ profile }) : photo;
        });
      }
    }
  }

  onAuthorTap(): void {
    const id = (this.photo?.profile as ProfileDTO | null | undefined)?.id;
    if (id !== null && id !== undefined) this.deps.openProfile(id);
  }

  onBackTap(): void {
    this.deps.close();
  }

  override dispose(): void {
    this.controller = null;
    super.dispose();
  }
}
