import { declareEnum, type EnumValue } from '../../../common/record';

/** Verification state of a place (integer code; an unknown code fails). */
export const MarkerVerificationStatusEnum = declareEnum('MarkerVerificationStatusEnum', {
  none: 0,
  newStatus: 1,
  noReview: 2,
  verified: 3,
  paid: 4,
});
export type MarkerVerificationStatusEnum = EnumValue<typeof MarkerVerificationStatusEnum>;
