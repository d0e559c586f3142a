// The titles of route kinds.
import type { RouteTypeEnum } from '../../../data/models/routes';
import { S } from '../../generated/l10n';

export const RouteTypeEnumExt = {
  title(type: RouteTypeEnum): string {
    const s = S.current;
    // Has no default branch, so under strict null checks a new route kind without a title fails to
    // compile.
    switch (type) {
      case 'auto':
        return s.routeTypeEnumAuto;
      case 'moto':
        return s.routeTypeEnumMoto;
      case 'bicycle':
        return s.routeTypeEnumBicycle;
      case 'tourist':
        return s.routeTypeEnumTourist;
      // An unspecified kind still gets a visible text, never an empty one.
      case 'none':
        return s.placeReachableByUnknown;
    }
  },
} as const;
