// The titles of a route's build status: only the states worth telling have one.
import type { RouteStatusEnum } from '../../../data/models/routes';
import { S } from '../../generated/l10n';

export const RouteStatusEnumExt = {
  title(status: RouteStatusEnum): string | null {
    const s = S.current;
    switch (status) {
      case 'error':
        return s.routeStatusEnumError;
      case 'partially':
        return s.routeStatusEnumPartially;
      case 'inProgress':
        return s.routeStatusEnumIpProgress;
      case 'none':
      case 'ok':
        return null;
    }
  },
} as const;
