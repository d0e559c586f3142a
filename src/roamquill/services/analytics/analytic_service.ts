// The one sender of analytics events. Every event carries the signed-in
// user's id; of the given parameters only the reported members of the event
// are sent, each as text. Sending never fails the caller.
import { logger } from '../../../logger';
import { describeError, type Analytics } from '../../../platform';
import { analyticEventTitle, REPORTED_PARAMS, type AnalyticEvent } from './analytic_event';

/** Parameters of an event: the JSON map of the record the event is about, or a few named values. */
export type AnalyticParams = Readonly<Record<string, unknown>>;

/**
 * The current profile's user id, or null/undefined without a profile. May
 * throw while the services that know the profile are not built yet.
 */
export type CurrentUserId = () => number | null | undefined;

const USER_ID = 'userId';

/** A parameter value as text: "null" for a missing value, JSON text for maps and lists. */
function paramText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export class AnalyticService {
  constructor(
    private readonly analytics: Analytics,
    private readonly currentUserId: CurrentUserId,
  ) {}

  /** Logs `event` with "userId" and the event's reported members of `params`. Never rejects. */
  async event(event: AnalyticEvent, params: AnalyticParams = {}): Promise<void> {
    try {
      const userId = this.currentUserId();
      const out: Record<string, string> = { [USER_ID]: userId === null || userId === undefined ? '' : String(userId) };
      const reported = REPORTED_PARAMS[event];
      for (const [key, value] of Object.entries(params)) {
        if (key === USER_ID || reported.includes(key)) out[key] = paramText(value);
      }
      await this.analytics.logEvent(analyticEventTitle(event), out);
    } catch (error) {
      logger.info(`Analytic event error: ${describeError(error)}`);
    }
  }
}
