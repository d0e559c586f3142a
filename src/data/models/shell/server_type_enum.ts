import { declareEnum, type EnumValue } from '../../common/record';

const serverTypeEnum = declareEnum('ServerTypeEnum', { none: 0, prod: 1, dev: 4 }, { fallback: 'none' });

const FILE_NAMES = { prod: 'prod', dev: 'dev' } as const;

/** The kind of a back-end server; an unknown or non-integer code reads as `none`. */
export const ServerTypeEnum = Object.assign(serverTypeEnum, {
  /** The name of the server list of `prod` and `dev` ("prod", "dev"); null for `none`. */
  fileName(type: ServerTypeEnum): 'prod' | 'dev' | null {
    return type === 'none' ? null : FILE_NAMES[type];
  },
});
export type ServerTypeEnum = EnumValue<typeof serverTypeEnum>;
