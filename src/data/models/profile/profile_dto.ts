import { declareRecord, t, type RecordType } from '../../common/record';
import { PointDTO } from '../common/point_dto';
import { InterestsEnum } from './enums/interests_enum';
import { MapTransportDTO, ProfileTransportDTO } from './transport_dto';
import './profile_dto.fast.gen';

/** The account behind a profile. */
export const UserDTO = declareRecord('UserDTO', {
  email: t.text(),
  isAdmin: t.bool().withDefault(false),
  phone: t.text().optional(),
  code: t.text().optional(),
  /** As the server writes it. */
  createdAt: t.text().optional(),
  /** As the server writes it. */
  deletedAt: t.text().optional(),
  isGlobal: t.bool().optional(),
});
export type UserDTO = RecordType<typeof UserDTO>;

/** Social links of a profile. */
export const ProfileLinks = declareRecord('ProfileLinks', {
  tgUrl: t.text().optional(),
  instUrl: t.text().optional(),
  vkUrl: t.text().optional(),
  youtubeUrl: t.text().optional(),
});
export type ProfileLinks = RecordType<typeof ProfileLinks>;

/** One hobby of a profile; `isShared` marks a hobby shared with the signed-in user. */
export const InterestDTO = declareRecord('InterestDTO', {
  interest: t.enumeration(InterestsEnum),
  isShared: t.bool().optional(),
});
export type InterestDTO = RecordType<typeof InterestDTO>;

/** A user profile: the own one (with `user`) or anyone else's. */
export const ProfileDTO = declareRecord('ProfileDTO', {
  id: t.int(),
  nickname: t.text(),
  onlineForFriends: t.bool().withDefault(false),
  onlineForAll: t.bool().withDefault(false),
  disableEmails: t.bool().withDefault(false),
  acceptNotifications: t.bool().withDefault(false),
  email: t.text().optional(),
  phone: t.text().optional(),
  avatarUrl: t.text().optional(),
  introText: t.text().optional(),
  linksJson: t.record(ProfileLinks).optional(),
  transport: t.record(ProfileTransportDTO).optional(),
  interests: t.list(t.record(InterestDTO)).withDefault([]),
  lastLocation: t.record(PointDTO).optional(),
  car: t.record(MapTransportDTO).optional(),
  user: t.record(UserDTO).optional(),
}).extend({
  /** "@" followed by the nickname. */
  get alphaNickname(): string {
    return `@${this.nickname}`;
  },
});
export type ProfileDTO = RecordType<typeof ProfileDTO>;

/** Another user's last known position; `updatedAt` as the server writes it. */
export const ProfileLocationDTO = declareRecord('ProfileLocationDTO', {
  point: t.record(PointDTO).optional(),
  updatedAt: t.text().optional(),
});
export type ProfileLocationDTO = RecordType<typeof ProfileLocationDTO>;

/** One profile-completion hint of the own-profile screen. It has no JSON form. */
export const ActionTip = declareRecord('ActionTip', {
  onTap: t.opaque<() => void>('VoidCallback'),
  title: t.text(),
  subtitle: t.text(),
  button: t.text(),
  iconPath: t.text(),
  isCompleted: t.bool(),
});
export type ActionTip = RecordType<typeof ActionTip>;
