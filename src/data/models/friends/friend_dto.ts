import { declareRecord, t, type RecordType } from '../../common/record';
import { ProfileDTO } from '../profile/profile_dto';
import './friend_dto.fast.gen';

/** The short profile inside a follow relation. */
export const FriendUserDTO = declareRecord('FriendUserDTO', {
  id: t.int().optional(),
  nickname: t.text().withDefault(''),
  avatarUrl: t.text().optional(),
});
export type FriendUserDTO = RecordType<typeof FriendUserDTO>;

/**
 * One follow relation: `profileId` follows `friendId`; `friend` is the
 * person the entry stands for in a list (followed or follower).
 */
export const FriendDTO = declareRecord('FriendDTO', {
  createdAt: t.dateTime().optional(),
  updatedAt: t.dateTime().optional(),
  deletedAt: t.dateTime().optional(),
  friend: t.record(FriendUserDTO).optional(),
  friendId: t.int().optional(),
  profileId: t.int().optional(),
});
export type FriendDTO = RecordType<typeof FriendDTO>;

/** Payload of the recommendations: profiles to follow. */
export const RecommendationsResponse = declareRecord('RecommendationsResponse', {
  data: t.list(t.record(ProfileDTO)).withDefault([]),
});
export type RecommendationsResponse = RecordType<typeof RecommendationsResponse>;
