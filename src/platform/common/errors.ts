/** A facility this platform (or this build) does not offer. */
export class PlatformUnavailableError extends Error {
  readonly facility: string;

  constructor(facility: string, detail?: string) {
    super(detail === undefined ? `${facility} is not available on this platform` : `${facility} is not available: ${detail}`);
    this.name = 'PlatformUnavailableError';
    this.facility = facility;
  }
}
