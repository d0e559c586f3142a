// The short address texts of the waypoint list: place waypoints show their
// place names, so only address waypoints get an entry; what all addresses
// share at their start (country, region) and a doubled town name go, so each
// card shows what tells it apart.
import type { WaypointDraft } from '../../../../../../data/models/routes';

const SEP = ', ';

const removeAll = (text: string, part: string): string => text.split(part).join('');

/** Drops "<town word> <town>, " when the town's name stands in the text once more. */
function dropDoubledTown(text: string, townWord: string): string {
  const marker = `${townWord} `;
  const at = text.indexOf(marker);
  if (at < 0) return text;
  const from = at + marker.length;
  const end = text.indexOf(SEP, from);
  const town = end < 0 ? text.slice(from) : text.slice(from, end);
  if (town === '' || text.indexOf(town) === text.lastIndexOf(town)) return text;
  return removeAll(text, `${marker}${town}${SEP}`);
}

/** The shortened address text per waypoint index (only for waypoints without a place that have an address). */
export function shortenAddresses(waypoints: readonly WaypointDraft[], townWord: string): Map<number, string> {
  const entries = new Map<number, string>();
  waypoints.forEach((w, i) => {
    const text = w.marker !== null ? '' : (w.address ?? '');
    if (text !== '') entries.set(i, dropDoubledTown(text, townWord));
  });
  if (entries.size === 0) return entries;
  const first = Math.min(...entries.keys());
  for (const part of entries.get(first)!.split(SEP)) {
    if (![...entries.values()].every((t) => t.includes(part))) break;
    for (const [i, t] of entries) entries.set(i, removeAll(t, `${part}${SEP}`));
  }
  return entries;
}
