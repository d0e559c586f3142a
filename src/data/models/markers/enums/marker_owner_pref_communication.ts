import { declareEnum, type EnumValue } from '../../../common/record';

/** The owner's preferred way to be contacted (integer code; an unknown code fails). */
export const MarkerOwnerPrefCommunication = declareEnum(
  'MarkerOwnerPrefCommunication',
  {
    none: 0,
    mail: 1,
    phone: 2,
    telegram: 3,
    whatsApp: 4,
  },
);
export type MarkerOwnerPrefCommunication = EnumValue<typeof MarkerOwnerPrefCommunication>;
