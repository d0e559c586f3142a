// The route-geometry client: the back-end's proxy of a directions service.
// Plain GET requests without the REST client's interceptors, so no token and
// no app headers ever leave with them; the answer is read as JSON.
import type { LatLng } from '../common/record';
import type { FetchLike } from '../common/network/http_client';

/** The shortest text that reads back as the same number, with at least one decimal ("30.0"). */
export function coordinateText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** "/directions/driving-car?&start=lon,lat&end=lon,lat." under the client's base. */
export function drivingCarUrl(base: string, start: LatLng, end: LatLng): string {
  const pair = (p: LatLng) => `${coordinateText(p.longitude)},${coordinateText(p.latitude)}`;
  return `${base}/directions/driving-car?&start=${pair(start)}&end=${pair(end)}.`;
}

export interface OpenRouteClientOptions {
  /** "scheme://host" of the main API; the client adds "/v1/geo-routes". */
  readonly origin: string;
  readonly fetch?: FetchLike;
  /** How long one request may take; 20 s by default. */
  readonly timeLimitMs?: number;
}

export class OpenRouteClient {
  readonly base: string;
  private readonly fetchFn: FetchLike;
  private readonly timeLimitMs: number;

  constructor(options: OpenRouteClientOptions) {
    this.base = `${options.origin}/v1/geo-routes`;
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.timeLimitMs = options.timeLimitMs ?? 20_000;
  }

  /** The JSON body of the directions answer for one leg; throws on a status outside 200..299 or a body that is not JSON. */
  async directions(start: LatLng, end: LatLng): Promise<unknown> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeLimitMs);
    try {
      const response = await this.fetchFn(drivingCarUrl(this.base, start, end), { method: 'GET', signal: controller.signal, credentials: 'omit' });
      if (response.status < 200 || response.status > 299) throw new Error(`Route geometry answered ${response.status}`);
      return JSON.parse(await response.text()) as unknown;
    } finally {
      clearTimeout(timer);
    }
  }
}
