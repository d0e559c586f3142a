import { declareRecord, t, type RecordType } from '../../common/record';
import { SortDTO } from '../common/sort_dto';
import { ContentDTO } from '../feed/content_dto';
import { ContentTypeEnum } from '../feed/content_type_enum';
import { InterestsEnum } from './enums/interests_enum';
import type { ProfileDTO } from './profile_dto';
import { UserDTO } from './profile_dto';
import './profile_requests.fast.gen';

/**
 * Body of the profile update and of the nickname check. An update always
 * carries the whole editable state of the profile (see `fromProfile`).
 */
const profileUpdateRequestDecl = declareRecord('ProfileUpdateRequest', {
  nickname: t.text().optional(),
  /** Null removes the avatar. */
  avatarUrl: t.text().optional(),
  email: t.text().optional(),
  introText: t.text().optional(),
  phone: t.text().optional(),
  onlineForFriends: t.bool().optional(),
  onlineForAll: t.bool().optional(),
  carId: t.int().optional(),
  statisticsId: t.int().optional(),
  avatarBacketUrl: t.text().optional(),
  bonuses: t.int().optional(),
  disableEmails: t.bool().optional(),
  /** The social links as a plain JSON object. */
  linksJson: t.map(t.text(), t.json().optional()).optional(),
});
export type ProfileUpdateRequest = RecordType<typeof profileUpdateRequestDecl>;

export const ProfileUpdateRequest = profileUpdateRequestDecl.statics({
  /**
   * The editable state of a profile: its own values, and the four links in
   * a new object (all four null when the profile has none). The fields the
   * application never sets stay null.
   */
  fromProfile(profile: ProfileDTO): ProfileUpdateRequest {
    const links = profile.linksJson;
    return profileUpdateRequestDecl.create({
      nickname: profile.nickname,
      avatarUrl: profile.avatarUrl,
      email: profile.email,
      introText: profile.introText,
      phone: profile.phone,
      onlineForFriends: profile.onlineForFriends,
      onlineForAll: profile.onlineForAll,
      linksJson: new Map<string, unknown>([
        ['tgUrl', links?.tgUrl ?? null],
        ['instUrl', links?.instUrl ?? null],
        ['vkUrl', links?.vkUrl ?? null],
        ['youtubeUrl', links?.youtubeUrl ?? null],
      ]),
    });
  },
  /** The nickname check: only the nickname is set. */
  nicknameCheck(nickname: string): ProfileUpdateRequest {
    return profileUpdateRequestDecl.create({ nickname });
  },
});

/** Body of reading one profile; a null `id` reads the own profile. */
export const ProfileGetOneRequest = declareRecord('ProfileGetOneRequest', {
  id: t.int().optional(),
  nickname: t.text().optional(),
  includeUser: t.bool().withDefault(false),
});
export type ProfileGetOneRequest = RecordType<typeof ProfileGetOneRequest>;

/** Body of reading a profile's content lists; a null `userId` lists the own content. */
export const ProfileGetContentRequest = declareRecord('ProfileGetContentRequest', {
  userId: t.int().optional(),
  types: t.list(t.enumeration(ContentTypeEnum)).optional(),
  limit: t.int().optional(),
  offset: t.int().optional(),
  sort: t.record(SortDTO).optional(),
});
export type ProfileGetContentRequest = RecordType<typeof ProfileGetContentRequest>;

/** One content kind of a profile content answer. */
export const ProfileGetContentOneResponse = declareRecord('ProfileGetContentOneResponse', {
  result: t.list(t.record(ContentDTO)).optional(),
  count: t.int().optional(),
  type: t.enumeration(ContentTypeEnum).optional(),
});
export type ProfileGetContentOneResponse = RecordType<typeof ProfileGetContentOneResponse>;

/** Payload of the profile content answer: one entry per content kind asked for. */
export const ProfileGetContentResponse = declareRecord('ProfileGetContentResponse', {
  responses: t.list(t.record(ProfileGetContentOneResponse)).optional(),
});
export type ProfileGetContentResponse = RecordType<typeof ProfileGetContentResponse>;

/** Body of replacing the hobbies: the complete new list, in the order chosen. */
export const ProfileSetInterestsRequest = declareRecord('ProfileSetInterestsRequest', {
  newInterests: t.list(t.enumeration(InterestsEnum)),
});
export type ProfileSetInterestsRequest = RecordType<typeof ProfileSetInterestsRequest>;

/** Body of setting the vehicle of the profile. */
export const ProfileSetTransportRequest = declareRecord('ProfileSetTransportRequest', {
  /** A model of the vehicle catalogue; null when none was picked. */
  modelId: t.text().optional(),
  year: t.int().optional(),
  /** Icon colour RRGGBB in capitals, without "#". */
  hex: t.text().optional(),
  /** Vehicle kind of the icon. */
  code: t.text().optional(),
});
export type ProfileSetTransportRequest = RecordType<typeof ProfileSetTransportRequest>;

/** An answer holding one account; no operation uses it. */
export const ProfileGetOneResponse = declareRecord('ProfileGetOneResponse', {
  result: t.record(UserDTO).optional(),
});
export type ProfileGetOneResponse = RecordType<typeof ProfileGetOneResponse>;
