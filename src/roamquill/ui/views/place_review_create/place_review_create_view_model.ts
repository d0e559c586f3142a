// Writing or changing the user's review of a place: stars, text and photos.
// Local photos are uploaded when the review is published; a photo uploaded
// before a failed attempt keeps its address and is not uploaded again.
import { MarkerReviewCreateReq, type MarkerReviewDTO } from '../../../../data/models/markers';
import type { MarkersService } from '../../../services/markers/markers_service';
import type { ProfileService } from '../../../services/profile/profile_service';
import { ViewModel } from '../../common/view_model';

/** A photo picked on the device, as the photo editor hands it over. */
export type LocalReviewPhoto = object;

export interface PlaceReviewCreateDeps {
  readonly markersService: Pick<MarkersService, 'createReview' | 'editReview'>;
  readonly profileService: Pick<ProfileService, 'profile'>;
  /** Uploads one photo and answers its full address (null when none came back); absent until the photo service is in the container. */
  readonly uploadPhoto?: (photo: LocalReviewPhoto) => Promise<string | null>;
  /** Leaves the editor. */
  readonly close: () => void;
}

export class PlaceReviewCreateViewModel extends ViewModel {
  text: string;
  rating: number;
  /** Stored photos of the existing review that are kept. */
  photoUrls: string[];
  /** Photos picked on the device, in order. */
  localPhotos: LocalReviewPhoto[] = [];
  private readonly uploaded = new Map<LocalReviewPhoto, string | null>();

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

  setLocalPhotos(photos: readonly LocalReviewPhoto[]): void {
    if (photos.length > 0) this.localPhotos = [...photos];
    this.notifyListeners();
  }

  onRemovePhotoTap(photo: LocalReviewPhoto): void {
    this.localPhotos = this.localPhotos.filter((p) => p !== photo);
    this.notifyListeners();
  }

  onRemoveRemotePhotoTap(url: string): void {
    this.photoUrls = this.photoUrls.filter((u) => u !== url);
    this.notifyListeners();
  }

  /** Publishes; a failure stays as the model's error and everything typed is kept. */
  async onConfirm(): Promise<void> {
    if (!this.enableConfirm) return;
    await this.runBusyFuture(() => this.saveReview());
  }

  async saveReview(): Promise<void> {
    const urls: string[] = [];
    for (const photo of this.localPhotos) {
      let url = this.uploaded.get(photo);
      if (url === undefined) {
        if (!this.deps.uploadPhoto) continue;
        url = await this.deps.uploadPhoto(photo);
        this.uploaded.set(photo, url);
      }
      if (url) urls.push(url);
    }
    const request = (photoUrls: string[]) =>
      MarkerReviewCreateReq.create({ markerId: this.markerId, profileId: this.deps.profileService.profile?.id ?? null, text: this.text, rating: this.rating, photoUrls });
    if (this.review === null) await this.deps.markersService.createReview(request(urls));
    else await this.deps.markersService.editReview(String(this.review.id), request([...this.photoUrls, ...urls]));
    this.deps.close();
  }
}
