import { declareEnum, type EnumValue } from '../../../common/record';
import type { MarkerVerificationStatusEnum } from './marker_verification_status_enum';

const markerType = declareEnum('MarkerType', {
  none: 0,
  wildCamping: 1,
  camping: 2,
  parking: 3,
  parkingPaid: 4,
  hotel: 5,
  waterSource: 6,
  landmark: 7,
  carService: 8,
  recreationService: 9,
  farm: 10,
  bath: 11,
  glemping: 12,
  parkingSleep: 13,
  usefulPlace: 14,
  picnic: 15,
  fishing: 16,
});

type Member = EnumValue<typeof markerType>;

const TYPES_FOLDER = 'assets/images/types/';

/** Picture file of each type (a hotel and a holiday centre share one). */
const typeFile: Readonly<Record<Member, string>> = {
  none: 'wild_camping',
  wildCamping: 'wild_camping',
  camping: 'camping',
  parking: 'parking',
  parkingPaid: 'parking_paid',
  hotel: 'hotel',
  waterSource: 'water',
  landmark: 'museum',
  carService: 'setting',
  recreationService: 'hotel',
  farm: 'farm',
  bath: 'bath',
  glemping: 'glemping',
  parkingSleep: 'parking_sleep',
  usefulPlace: 'useful_place',
  picnic: 'picnic',
  fishing: 'fishing',
};

/** File-name suffix of a verification status (a paid place shows the verified picture). */
const statusSuffix: Readonly<Record<MarkerVerificationStatusEnum, string>> = {
  none: '',
  newStatus: '_new',
  noReview: '_no_review',
  verified: '_verified',
  paid: '_verified',
};

/** The kind of a place (integer code; an unknown code fails). */
export const MarkerType = Object.assign(markerType, {
  /** Asset path of the type's map pin for a verification status. */
  getTypeIcon(type: Member, status: MarkerVerificationStatusEnum): string {
    return `${TYPES_FOLDER}${typeFile[type]}${statusSuffix[status]}.png`;
  },
  /** Asset path of the type's picture without the pin frame (no status: no suffix). */
  getTypeIconWithoutFrame(type: Member, status?: MarkerVerificationStatusEnum | null): string {
    const suffix = status === undefined || status === null ? '' : statusSuffix[status];
    return `${TYPES_FOLDER}${typeFile[type]}_without_frame${suffix}.png`;
  },
});
export type MarkerType = Member;
