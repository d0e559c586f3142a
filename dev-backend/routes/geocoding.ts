// A geocoder speaking the Nominatim interface under /geocoder: "reverse"
// answers the nearest fixture place within 30 km, "search" the places whose
// name or address holds the text.
//
// Scenarios (POST /__control/scenario):
//   geocoder: "fail" (503), "slow" (answers after 3 s), "empty" (finds nothing anywhere)
import type { DevRouter } from '../http';
import { loadFixture, type DevState } from '../state';
import { kilometresBetween } from './geo';

interface Place {
  lat: number;
  lon: number;
  name: string;
  address: Record<string, string>;
}

const NEAR_KM = 30;

export function geocodingRoutes(router: DevRouter, state: DevState): void {
  const places = loadFixture<{ places: Place[] }>('geocoder.json').places;
  // Read anew on each call, so a switch changed through the control route applies to the next
  // request without registering the routes again.
  const mode = () => state.scenario['geocoder'];
  const delay = () => (mode() === 'slow' ? { delayMs: 3000 } : {});

  router.get('/geocoder/reverse', (req) => {
    if (mode() === 'fail') return { status: 503, body: { error: 'geocoder unavailable' } };
    const at = { latitude: Number(req.query.get('lat')), longitude: Number(req.query.get('lon')) };
    if (!Number.isFinite(at.latitude) || !Number.isFinite(at.longitude)) return { status: 400, body: { error: 'lat and lon required' } };
    // Finding nothing is a 200 with an "error" field, the same body as when no place lies in
    // range, so a client has to look at the body and not just the status.
    if (mode() === 'empty') return { status: 200, body: { error: 'Unable to geocode' }, ...delay() };
    // Places out of range are removed before the sort, so the first element is undefined when none
    // is within NEAR_KM, and the body below becomes the error form.
    const nearest = places
      .map((p) => ({ p, d: kilometresBetween(at, { latitude: p.lat, longitude: p.lon }) }))
      .filter((x) => x.d <= NEAR_KM)
      .sort((a, b) => a.d - b.d)[0];
    const body = nearest ? { lat: String(nearest.p.lat), lon: String(nearest.p.lon), name: nearest.p.name, address: nearest.p.address } : { error: 'Unable to geocode' };
    return { status: 200, body, ...delay() };
  });

  router.get('/geocoder/search', (req) => {
    if (mode() === 'fail') return { status: 503, body: { error: 'geocoder unavailable' } };
    const q = (req.query.get('q') ?? '').trim().toLowerCase();
    // A missing, zero or non-numeric limit becomes 5, and a negative one is raised to 1: "0" gives
    // 5, "-3" gives 1.
    const limit = Math.max(1, Number(req.query.get('limit') ?? 5) || 5);
    // The check for an empty text is needed because every string includes '', so a blank query
    // would otherwise match the places instead of finding nothing.
    const hits = q === '' || mode() === 'empty' ? [] : places.filter((p) => [p.name, ...Object.values(p.address)].some((v) => v.toLowerCase().includes(q)));
    return { status: 200, body: hits.slice(0, limit).map((p) => ({ lat: String(p.lat), lon: String(p.lon), display_name: `${p.name}, ${p.address['country'] ?? ''}` })), ...delay() };
  });
}
