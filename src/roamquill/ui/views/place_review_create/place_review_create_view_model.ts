// Writing or changing the user's review of a place: stars, text and photos.
// Photos are picked and edited in the photo editor and uploaded when the
// review is published; a photo uploaded before a failed attempt keeps its
// address and is not uploaded again.
import type { MediaFilter } from '../../../../data/models/common/media_filter';
import { MarkerReviewCreateReq, type MarkerReviewDTO } from '../../../../data/models/markers';
import { ViewModel, type BusyKey } from '../../common/view_model';
import type { PlaceReviewCreateDeps } from './place_review_create_dependencies';

/** Photos one pick of the photo editor takes at the most; the review's stored photos do not count. */
const REVIEW_PHOTOS_LIMIT = 10;

export class PlaceReviewCreateViewModel extends ViewModel {
  text: string;
  rating: number;
  /** Stored photos of the existing review that are kept. */
  photoUrls: string[];
  /** Photos picked on the device, in order. */
  localPhotos: MediaFilter[] = [];
  /** Addresses of the photos already uploaded (null: the upload answered none). */
  private readonly uploaded = new Map<MediaFilter, string | null>();
  /** Set once the review is saved: a later retry or tap sends nothing more. */
  private published = false;

  constructor(
    private readonly deps: PlaceReviewCreateDeps,
    readonly markerId: number,
    readonly review: MarkerReviewDTO | null = null,
  ) {
    super();
    this.text = review?.text ?? '';
    this.rating = review?.rating ?? 0;
    this.photoUrls = [...(review?.photoUrls ?? [])];
  }

  get enableConfirm(): boolean {
    return this.rating > 0 && !this.isBusy;
  }

  onTextChange(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  onRatingChange(value: number): void {
    this.rating = value;
    this.notifyListeners();
  }

  /** Opens the photo editor on the local photos; a non-empty list it hands back replaces them. */
  async onAddPhotoTap(): Promise<void> {
    const photos = await this.deps.editPhotos(this.localPhotos, REVIEW_PHOTOS_LIMIT);
    this.setLocalPhotos(photos ?? []);
  }

  setLocalPhotos(photos: readonly MediaFilter[]): void {
    if (photos.length > 0) this.localPhotos = [...photos];
    this.notifyListeners();
  }

  onRemovePhotoTap(photo: MediaFilter): void {
    this.localPhotos = this.localPhotos.filter((p) => p !== photo);
    this.notifyListeners();
  }

  onRemoveRemotePhotoTap(url: string): void {
    this.photoUrls = this.photoUrls.filter((u) => u !== url);
    this.notifyListeners();
  }

  /** Publishes; a failure stays as the model's error and everything typed is kept. */
  async onConfirm(): Promise<void> {
    if (!this.enableConfirm || this.published) return;
    await this.runBusyFuture(() => this.saveReview());
  }

  protected override onFutureError(error: unknown, key: BusyKey): void {
    super.onFutureError(error, key);
    this.deps.reportError(error, () => this.onConfirm());
  }

  async saveReview(): Promise<void> {
    const urls: string[] = [];
    for (const photo of this.localPhotos) {
      let url = this.uploaded.get(photo);
      if (url === undefined) {
        url = (await this.deps.mediaService.sendPhotoFilter(photo))?.fullUrl ?? null;
        this.uploaded.set(photo, url);
      }
      if (url) urls.push(url);
    }
    const request = (photoUrls: string[]) =>
      MarkerReviewCreateReq.create({ markerId: this.markerId, profileId: this.deps.profileService.profile?.id ?? null, text: this.text, rating: this.rating, photoUrls });
    if (this.review === null) await this.deps.markersService.createReview(request(urls));
    else await this.deps.markersService.editReview(String(this.review.id), request([...this.photoUrls, ...urls]));
    this.published = true;
    this.deps.close();
  }
}
