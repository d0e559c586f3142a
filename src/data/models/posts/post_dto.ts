import { declareRecord, t, type RecordType } from '../../common/record';
import { PhotoDTO } from '../common/photo_dto';
import { PhotoLocal } from '../common/photo_local';
import { PointDTO } from '../common/point_dto';
import { MarkerDTO } from '../markers/marker_dto';
import { InterestsEnum } from '../profile/enums/interests_enum';
import { ProfileDTO } from '../profile/profile_dto';
import './post_dto.fast.gen';

/**
 * A moment (a short photo post) as the server sends it. `createdAt` keeps
 * the server's text; a missing photo or tag list stays null.
 */
export const PostDTO = declareRecord('PostDTO', {
  id: t.text().optional(),
  photos: t.list(t.record(PhotoDTO)).optional(),
  description: t.text().optional(),
  createdAt: t.text().optional(),
  marker: t.record(MarkerDTO).optional(),
  author: t.record(ProfileDTO).optional(),
  point: t.record(PointDTO).optional(),
  tags: t.list(t.enumeration(InterestsEnum)).optional(),
  likesCount: t.int().withDefault(0),
  commentsCount: t.int().withDefault(0),
});
export type PostDTO = RecordType<typeof PostDTO>;

/** A moment being written on the device; stored in the drafts database. */
export const PostDraft = declareRecord('PostDraft', {
  id: t.text(),
  photos: t.list(t.record(PhotoLocal)).withDefault([]),
  description: t.text().optional(),
  createdAt: t.dateTime(),
  updatedAt: t.dateTime().optional(),
  marker: t.record(MarkerDTO).optional(),
  point: t.record(PointDTO).optional(),
  tags: t.list(t.enumeration(InterestsEnum)).withDefault([]),
  rating: t.real().optional(),
})
  .extend({
    /** The time lists of drafts sort by: the last save, else the start. */
    get effectiveTime(): Date {
      return this.updatedAt ?? this.createdAt;
    },
  })
  .statics({
    /** A new moment draft: a fresh UUID version 4, begun now, optionally tied to a place. */
    start(marker: MarkerDTO | null = null, now: Date = new Date()): PostDraft {
      return PostDraft.create({ id: crypto.randomUUID(), createdAt: now, marker });
    },
  });
export type PostDraft = RecordType<typeof PostDraft>;

/** Body of publishing a moment. */
export const PostCreateRequest = declareRecord('PostCreateRequest', {
  /** Full-size URLs of the uploaded photos, in the draft's order. */
  fullUrls: t.list(t.text()).optional(),
  description: t.text().optional(),
  markerId: t.int().optional(),
  tags: t.list(t.enumeration(InterestsEnum)).optional(),
  point: t.record(PointDTO).optional(),
  rating: t.real().optional(),
});
export type PostCreateRequest = RecordType<typeof PostCreateRequest>;
