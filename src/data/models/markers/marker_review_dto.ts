import { declareRecord, t, type RecordType } from '../../common/record';
import { SortReviewsEnum } from './enums/sort_reviews_enum';
import './marker_review_dto.fast.gen';

/** A review of a place as the server returns it. */
export const MarkerReviewDTO = declareRecord('MarkerReviewDTO', {
  id: t.int(),
  createdAt: t.text().optional(),
  markerId: t.int().optional(),
  profileId: t.int().optional(),
  text: t.text().withDefault(''),
  rating: t.real().withDefault(0),
  photoUrls: t.list(t.text()).withDefault([]),
});
export type MarkerReviewDTO = RecordType<typeof MarkerReviewDTO>;

/** Keeps the URLs that are really there (an upload may return none). */
function presentUrls(urls: readonly (string | null | undefined)[]): string[] {
  return urls.filter((u): u is string => typeof u === 'string' && u !== '');
}

/** Body of creating and of editing a review. */
export const MarkerReviewCreateReq = declareRecord('MarkerReviewCreateReq', {
  markerId: t.int().optional(),
  profileId: t.int().optional(),
  text: t.text().withDefault(''),
  rating: t.real().withDefault(0),
  photoUrls: t.list(t.text()).withDefault([]),
}).statics({
  /**
   * The body for a new review, or for an edit of `review`: the review's
   * earlier photo URLs first, then those of the photos uploaded now
   * (uploads that returned no URL are skipped).
   */
  compose(args: {
    markerId: number | null;
    profileId: number | null;
    text: string;
    rating: number;
    review?: MarkerReviewDTO | null;
    uploadedUrls?: readonly (string | null | undefined)[];
  }): MarkerReviewCreateReq {
    return MarkerReviewCreateReq.create({
      markerId: args.markerId,
      profileId: args.profileId,
      text: args.text,
      rating: args.rating,
      photoUrls: [...(args.review?.photoUrls ?? []), ...presentUrls(args.uploadedUrls ?? [])],
    });
  },
});
export type MarkerReviewCreateReq = RecordType<typeof MarkerReviewCreateReq>;

/** What the review read is given; only `markerId` is sent (as the last path segment). */
export const MarkerReviewReadReq = declareRecord('MarkerReviewReadReq', {
  markerId: t.int().optional(),
  sort: t.enumeration(SortReviewsEnum).optional(),
});
export type MarkerReviewReadReq = RecordType<typeof MarkerReviewReadReq>;
