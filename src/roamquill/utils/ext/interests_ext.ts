// The hobby vocabulary: the localized title and the icon of every hobby.
import type { InterestsEnum } from '../../../data/models/profile';
import { S } from '../../generated/l10n/l10n';
import type { SMessages } from '../../generated/l10n/s_messages.gen';
import { iconData, MATERIAL_FILLED_CIRCLE, type IconData } from '../../ui/common/icons/app_icons';

/**
 * Maps each message name to itself when its message is a plain string and to never otherwise, so
 * the union holds just the names that can be read without arguments. That is what lets title
 * return the looked-up message directly as a string.
 */
type MessageKey = { [K in keyof SMessages]: SMessages[K] extends string ? K : never }[keyof SMessages];

/** Per hobby: its title key (none for `other`) and its glyph in the hobby font. */
const VOCABULARY: Readonly<Record<InterestsEnum, readonly [MessageKey | null, IconData]>> = {
  other: [null, MATERIAL_FILLED_CIRCLE],
  bicycle: ['hobbyBicycle', hobby(59405)],
  fishing: ['hobbyFishing', hobby(59412)],
  skiing: ['hobbySkiing', hobby(59398)],
  wakeboard: ['hobbyWakeboard', hobby(59402)],
  surfing: ['hobbySurfing', hobby(59394)],
  motorcycle: ['hobbyMotorcycle', hobby(59420)],
  snowboard: ['hobbySnowboard', hobby(59399)],
  skateboard: ['hobbySkateboard', hobby(59397)],
  rollers: ['hobbyRollers', hobby(59393)],
  paraplan: ['hobbyParaplan', hobby(59427)],
  diving: ['hobbyDiving', hobby(59411)],
  kayaking: ['hobbyKayaking', hobby(59418)],
  rafting: ['hobbyRafting', hobby(59392)],
  rockClimbing: ['hobbyRockClimbing', hobby(59408)],
  paintball: ['hobbyPaintball', hobby(59426)],
  golf: ['hobbyGolf', hobby(59415)],
  horsebackRiding: ['hobbyHorsebackRiding', hobby(59421)],
  hunting: ['hobbyHunting', hobby(59419)],
  photo: ['hobbyPhoto', hobby(59425)],
  hiking: ['hobbyHiking', hobby(59417)],
  silentHunting: ['hobbyMushrooms', hobby(59396)],
  fourWheel: ['hobbyFourWheel', hobby(59422)],
  wendro: ['hobbyMobileHomeTransport', hobby(59403)],
  child: ['hobbyChild', hobby(59409)],
  pets: ['hobbyPets', hobby(59424)],
  tourGuide: ['hobbyTourGuide', hobby(59416)],
  carRepair: ['hobbySto', hobby(59395)],
  // Cooking, not the similarly named barbecue text.
  bbq: ['hobbyBBQ', hobby(59404)],
  blogger: ['hobbyBlogger', hobby(59407)],
  cat: ['hobbyCat', hobby(59410)],
  dog: ['hobbyDog', hobby(59413)],
  tent: ['hobbyTent', hobby(59400)],
  fire: ['hobbyFire', hobby(59414)],
  sofa: ['hobbySofa', hobby(59401)],
  master: ['hobbyMaster', hobby(59423)],
  caravan: ['hobbyCaravan', hobby(59406)],
  historicalMonuments: ['hobbyMonument', iconData('RoamquillEntertainmentIcons', 59393)],
};

/**
 * Kept as a function declaration because VOCABULARY calls it while the module loads, above this
 * point. Hoisting makes that work; a const arrow here would throw on load.
 */
function hobby(codePoint: number): IconData {
  // A code point names a glyph only together with its font: rollers and historicalMonuments both
  // use 59393, in different families.
  return iconData('RoamquillHobbiesIcons', codePoint);
}

export const InterestsEnumExt = {
  /** The localized title; the empty text for `other`. */
  title(interest: InterestsEnum): string {
    // The table is a full Record, so a new hobby fails the type check until it has a row here.
    const key = VOCABULARY[interest][0];
    // The language is read on each call, not at load, so a title kept by a caller does not follow
    // a later language change. For bbq the key is hobbyBBQ; for other it is null and no message is
    // read.
    return key === null ? '' : S.current[key];
  },
  /** The hobby's glyph. */
  icon(interest: InterestsEnum): IconData {
    // Returns the object built at load, the same one on each call.
    return VOCABULARY[interest][1];
  },
};
