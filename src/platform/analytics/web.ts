// Web: no analytics service. Events become info lines of the logger (silent in
// production) naming the event and its parameter keys; parameter values may
// carry profile data and are not written out.
import { logger } from '../../logger';
import type { Analytics } from './port';

export function createWebAnalytics(): Analytics {
  return {
    async logEvent(name, params) {
      logger.info(`Analytics event ${name} [${Object.keys(params).join(', ')}]`);
    },
  };
}
