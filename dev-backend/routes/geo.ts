// Distances for the stand-in routes that answer "around a point".

export interface LatLngLike {
  latitude: number;
  longitude: number;
}

/** Kilometres between two points (haversine). */
export function kilometresBetween(a: LatLngLike, b: LatLngLike): number {
  const rad = Math.PI / 180;
  const h = 0.5 - Math.cos((b.latitude - a.latitude) * rad) / 2 + (Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * (1 - Math.cos((b.longitude - a.longitude) * rad))) / 2;
  return 12742 * Math.asin(Math.sqrt(Math.max(0, h)));
}

/** The point of a request body, or null when it is not one. */
export function pointOf(value: unknown): LatLngLike | null {
  if (typeof value !== 'object' || value === null) return null;
  const { latitude, longitude } = value as Record<string, unknown>;
  return typeof latitude === 'number' && typeof longitude === 'number' && Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}
