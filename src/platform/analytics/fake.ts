import type { Analytics, AnalyticsParams } from './port';

export interface LoggedEvent {
  name: string;
  params: AnalyticsParams;
}

/** Keeps every event in order; `failWith` makes the next calls reject. */
export class FakeAnalytics implements Analytics {
  readonly events: LoggedEvent[] = [];
  failWith: unknown = null;

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    if (this.failWith !== null) throw this.failWith;
    this.events.push({ name, params: { ...params } });
  }

  names(): string[] {
    return this.events.map((e) => e.name);
  }
}
