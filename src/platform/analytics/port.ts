// Analytics: named events with text parameters.

export type AnalyticsParams = Readonly<Record<string, string>>;

export interface Analytics {
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
}
