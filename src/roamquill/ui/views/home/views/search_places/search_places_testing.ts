// Fixtures of the place search tests: places and in-memory collaborators.
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';
import { PointDTO } from '../../../../../../data/models/common/point_dto';
import { MarkerDTO, type MarkersReadRequest } from '../../../../../../data/models/markers';
import type { SearchPlacesDependencies } from './search_places_dependencies';

/**
 * Each id gives its own point and texts: place(3) lies at latitude 55.03 and is titled 'Place 3'.
 * extra is spread last, so its fields win over these defaults.
 */
export function place(id: number, extra: Partial<Parameters<typeof MarkerDTO.create>[0]> = {}): MarkerDTO {
  return MarkerDTO.create({ id, point: PointDTO.create({ latitude: 55 + id / 100, longitude: 37 }), type: 'camping', title: `Place ${id}`, address: `Street ${id}`, ...extra });
}

/**
 * The handles stay connected to deps after a model is built: a test can push history, flip the
 * login or queue answers midway, and later calls see it.
 */
export interface FakeSearch {
  deps: SearchPlacesDependencies;
  reads: MarkersReadRequest[];
  events: string[];
  history: BehaviorSubject<readonly (number | null)[]>;
  /**
   * Wrapped in an object so that a spread or destructured copy still shares the value
   * deps.isLoggedIn reads.
   */
  loggedIn: { value: boolean };
  /** What the next reads answer, in turn (the last one repeats). */
  answers: (() => Promise<MarkerDTO[]>)[];
}

export function fakeSearch(options: { loggedIn?: boolean; markers?: MarkerDTO[]; places?: MarkerDTO[] } = {}): FakeSearch {
  const reads: MarkersReadRequest[] = [];
  const events: string[] = [];
  const history = new BehaviorSubject<readonly (number | null)[]>([]);
  const loggedIn = { value: options.loggedIn ?? true };
  const answers: (() => Promise<MarkerDTO[]>)[] = [];
  // Serves getById only; the places in options.markers are the loaded map list and are not found
  // through it.
  const known = new Map((options.places ?? []).map((p) => [p.id, p]));
  const deps: SearchPlacesDependencies = {
    markersService: {
      markers: options.markers ?? [],
      get searchHistory() {
        return history.value;
      },
      searchHistoryChanges: history.asObservable(),
      read: vi.fn(async (o: { req?: MarkersReadRequest | null } = {}) => {
        // Recorded before the reply is chosen, so a read that fails or hangs still counts.
        reads.push(o.req!);
        // With two replies queued, the first read takes the first and every later read the second.
        // An empty queue answers with no places.
        const next = answers.length > 1 ? answers.shift()! : answers[0];
        return next ? next() : [];
      }),
      getById: vi.fn(async (id: number) => known.get(id) ?? null),
      initSearchHistory: vi.fn(async () => {
        events.push('init history');
      }),
      saveSearchHistory: vi.fn(async (id: number) => {
        events.push(`history ${id}`);
        // Moves the id to the front without repeating it: saving 2 onto [5, 2] gives [2, 5].
        history.next([id, ...history.value.filter((x) => x !== id)]);
      }),
    },
    isLoggedIn: () => loggedIn.value,
    distanceToMe: () => '12 км',
    showPlaceDetailed: vi.fn(async (id: number) => void events.push(`card ${id}`)),
    openDetailedSearch: vi.fn(async (args) => void events.push(`detailed ${JSON.stringify(args.initRequest?.toMap() ?? null)}`)),
    openAuth: vi.fn(async () => void events.push('auth')),
    showFilterSheet: vi.fn(async () => void events.push('filter sheet')),
    reportError: vi.fn(),
  };
  return { deps, reads, events, history, loggedIn, answers };
}
