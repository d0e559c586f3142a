// The description and badge of each kind of point event.
import { Assets } from '../../../assets/assets.gen';
import type { AssetGenImage } from '../../../assets/asset_image';
import type { LeaderboardEventTypeEnum } from '../../../data/models/rating';
import { S } from '../../generated/l10n';

const e = Assets.images.ratingEvents;

/**
 * Descriptions are functions of the messages, so the language is chosen when they are called,
 * while the badges are fixed at load. The rows for content and profileLinks ignore their argument
 * and give an empty text, so a caller has to cope with an event without a description.
 */
const TABLE: Record<LeaderboardEventTypeEnum, readonly [desc: (s: S) => string, icon: AssetGenImage]> = {
  content: [() => '', e.post],
  profilePhoto: [(s) => s.leaderboardEventPhoto, e.avatar],
  profileIntro: [(s) => s.leaderboardEventIntro, e.info],
  profileHobbies: [(s) => s.leaderboardEventHobbies, e.hobbie],
  profileLinks: [() => '', e.post],
  profileSubscriber: [(s) => s.leaderboardEventSubscriber, e.info],
  profileCarCustomization: [(s) => s.leaderboardEventCarCustomization, e.carCustom],
  profileCarName: [(s) => s.leaderboardEventCarName, e.carBrand],
};

export const LeaderboardEventTypeEnumExt = {
  // The default is evaluated on each call that omits the messages, so it picks up the language
  // current at that moment.
  desc: (type: LeaderboardEventTypeEnum, s: S = S.current) => TABLE[type][0](s),
  icon: (type: LeaderboardEventTypeEnum): AssetGenImage => TABLE[type][1],
} as const;
