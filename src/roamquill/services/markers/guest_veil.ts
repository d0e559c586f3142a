// What a guest sees of the places around a point: the lower-ranked half is
// veiled. The server veils them too (a guest's answer carries no details of
// those places); the app keeps of a veiled place only what the map needs to
// draw the one unknown-place pin.
import { MarkerDTO, type MarkerVerificationStatusEnum } from '../../../data/models/markers';

const STATUS_WEIGHT: Readonly<Record<MarkerVerificationStatusEnum, number>> = {
  none: 4,
  newStatus: 1,
  noReview: 2,
  verified: 5,
  paid: 100,
};

/** The larger of the rating (0 when absent) and the status weight (0 when absent). */
function guestRank(place: Pick<MarkerDTO, 'rating' | 'verificationStatus'>): number {
  const status = place.verificationStatus;
  return Math.max(place.rating ?? 0, status === null ? 0 : STATUS_WEIGHT[status]);
}

/** A veiled place: its identity, point and type, nothing else. */
function veiled(place: MarkerDTO): MarkerDTO {
  return MarkerDTO.create({ id: place.id, point: place.point, type: place.type, isUnknown: true });
}

function unveiled(place: MarkerDTO): MarkerDTO {
  return place.isUnknown ? place.copyWith({ isUnknown: false }) : place;
}

/**
 * The guest's list: one place stays as it is (unveiled); two or more are
 * sorted by ascending guest rank (ties keep the server's order) and the first
 * ⌈n/2⌉ are veiled, as is any later place equal to one of them.
 */
export function unknownMarkers(places: readonly MarkerDTO[]): MarkerDTO[] {
  const n = places.length;
  if (n === 0) return [];
  if (n === 1) return [unveiled(places[0]!)];
  const ranks = places.map(guestRank);
  const order = places.map((_, i) => i).sort((a, b) => ranks[a]! - ranks[b]! || a - b);
  const taken = Math.ceil(n / 2);
  const boundary = ranks[order[taken - 1]!]!;
  // Equal records have equal ranks and ids: the taken places of the boundary rank, by id.
  const boundaryTaken = new Map<number, MarkerDTO[]>();
  for (let j = taken - 1; j >= 0 && ranks[order[j]!] === boundary; j--) {
    const p = places[order[j]!]!;
    const same = boundaryTaken.get(p.id);
    if (same === undefined) boundaryTaken.set(p.id, [p]);
    else same.push(p);
  }
  const out = new Array<MarkerDTO>(n);
  for (let k = 0; k < n; k++) {
    const place = places[order[k]!]!;
    const hide = k < taken || (ranks[order[k]!] === boundary && (boundaryTaken.get(place.id)?.some((p) => p.equals(place)) ?? false));
    out[k] = hide ? veiled(place) : unveiled(place);
  }
  return out;
}
