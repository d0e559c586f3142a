import { declareEnum, declareRecord, t, type EnumValue, type RecordType } from '../../common/record';
import { ContentTypeEnum } from '../feed/content_type_enum';
import { MarkerDTO } from '../markers/marker_dto';
import { PostDTO } from '../posts/post_dto';
import { ProfileDTO } from '../profile/profile_dto';
import './rating_dto.fast.gen';

/** Body of reading leaderboard positions (the own score, or the top of the board). */
export const RatingReadRequest = declareRecord('RatingReadRequest', {
  profileIds: t.list(t.int()).optional(),
  contestId: t.text().optional(),
  topN: t.int().optional(),
  includeProfiles: t.bool().optional(),
  includeMe: t.bool().optional(),
});
export type RatingReadRequest = RecordType<typeof RatingReadRequest>;

/** Body of reading contests. */
export const ContestsReadRequest = declareRecord('ContestsReadRequest', {
  contestIds: t.list(t.text()).optional(),
  topN: t.int().optional(),
  includeMe: t.bool().optional(),
  isOver: t.bool().optional(),
});
export type ContestsReadRequest = RecordType<typeof ContestsReadRequest>;

/** Title, description and page of a contest. */
export const ContestInfo = declareRecord('ContestInfo', {
  title: t.text().optional(),
  description: t.text().optional(),
  link: t.text().optional(),
});
export type ContestInfo = RecordType<typeof ContestInfo>;

/** One position of a leaderboard; the two times stay the server's text. */
export const LeaderboardPositionDTO = declareRecord('LeaderboardPositionDTO', {
  position: t.int().optional(),
  score: t.int().optional(),
  contestId: t.text().optional(),
  scoreTop1: t.int().optional(),
  profileId: t.int().optional(),
  profile: t.record(ProfileDTO).optional(),
  updatedAt: t.text().optional(),
  lastActivityAt: t.text().optional(),
});
export type LeaderboardPositionDTO = RecordType<typeof LeaderboardPositionDTO>;

/** A contest with its own leaderboard. */
export const ContestDTO = declareRecord('ContestDTO', {
  contestId: t.text().optional(),
  dateFrom: t.dateTime().optional(),
  dateTo: t.dateTime().optional(),
  isOver: t.bool().optional(),
  info: t.record(ContestInfo).optional(),
  myPlace: t.record(LeaderboardPositionDTO).optional(),
  leaderboard: t.list(t.record(LeaderboardPositionDTO)).optional(),
});
export type ContestDTO = RecordType<typeof ContestDTO>;

/** What earned the points of an event (the codes are not the positions). */
export const LeaderboardEventTypeEnum = declareEnum('LeaderboardEventTypeEnum', {
  content: 0,
  profilePhoto: 2,
  profileIntro: 4,
  profileHobbies: 6,
  profileLinks: 8,
  profileSubscriber: 10,
  profileCarCustomization: 14,
  profileCarName: 15,
});
export type LeaderboardEventTypeEnum = EnumValue<typeof LeaderboardEventTypeEnum>;

/** One point event of the user. */
export const LeaderboardEventDTO = declareRecord('LeaderboardEventDTO', {
  eventType: t.enumeration(LeaderboardEventTypeEnum).optional(),
  score: t.int().optional(),
  isOverLimit: t.bool().optional(),
  profileId: t.int().optional(),
  /** The kind of content of a content event. */
  type: t.enumeration(ContentTypeEnum).optional(),
  marker: t.record(MarkerDTO).optional(),
  post: t.record(PostDTO).optional(),
  createdAt: t.dateTime().optional(),
});
export type LeaderboardEventDTO = RecordType<typeof LeaderboardEventDTO>;
