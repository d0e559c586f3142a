export interface RouteCreateInfoDeps {
  /** The country code at a position, or none. */
  readonly countryAt: (latitude: number, longitude: number) => Promise<string | null>;
  /** Shows the duration wheel starting at `days`; every entry it passes is reported. */
  readonly pickDuration: (days: number, onChange: (days: number) => void) => Promise<void>;
}
