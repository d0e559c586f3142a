// Loads the presents around a point. While a load runs the state holds no
// presents; a failed load keeps the last presents that did load, carries the
// failure's text and passes the failure on once per run of failures, so a
// server that stays down is reported once, not at every poll.
import type { LatLng } from '../../../../../../../data/common/record';
import type { PresentDTO } from '../../../../../../../data/models/presents';
import { Bloc } from '../../../../../../utils/bloc';
import { errorText } from './markers_bloc';

class PresentsGetEvent {
  readonly kind = 'getPresents';
  constructor(readonly point: LatLng) {}
  equals(other: unknown): boolean {
    // Compares the coordinates as numbers, since points arrive as plain object literals and two
    // equal ones are different references.
    return other instanceof PresentsGetEvent && other.point.latitude === this.point.latitude && other.point.longitude === this.point.longitude;
  }
  toString(): string {
    return `PresentsEvent.getPresents(point: LatLng(${this.point.latitude}, ${this.point.longitude}))`;
  }
}

export type PresentsEvent = PresentsGetEvent;
export const PresentsEvent = { getPresents: (point: LatLng): PresentsEvent => new PresentsGetEvent(point) };

/**
 * One frozen empty list shared by the states and the bloc; being frozen, it can't be filled
 * through one holder and show up in another.
 */
const NONE: readonly PresentDTO[] = Object.freeze([]);

class PresentsInProgress {
  readonly kind = 'inProgress';
  readonly presents: readonly PresentDTO[] = NONE;
  equals(other: unknown): boolean {
    return other instanceof PresentsInProgress;
  }
  toString(): string {
    return 'PresentsState.inProgress()';
  }
}

class PresentsLoaded {
  readonly kind = 'loaded';
  readonly presents: readonly PresentDTO[];
  constructor(
    presents: readonly PresentDTO[] = NONE,
    readonly error: string | null = null,
  ) {
    // Copies before freezing: the caller's array stays writable, and later changes to it don't
    // alter a state already emitted. The presents themselves are not copied.
    this.presents = Object.freeze([...presents]);
  }
  /**
   * Order counts, and the length has to be checked as well: `every` walks just the other list, so
   * [a] against [a, b] would otherwise pass as equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof PresentsLoaded &&
      other.error === this.error &&
      other.presents.length === this.presents.length &&
      other.presents.every((p, i) => p.equals(this.presents[i]))
    );
  }
  toString(): string {
    return `PresentsState.loaded(presents: [${this.presents.map(String).join(', ')}], error: ${this.error})`;
  }
}

export type PresentsState = PresentsInProgress | PresentsLoaded;
export const PresentsState = {
  inProgress: (): PresentsState => new PresentsInProgress(),
  loaded: (presents: readonly PresentDTO[] = NONE, error: string | null = null): PresentsState => new PresentsLoaded(presents, error),
};

export interface PresentsSource {
  getPresents(point: LatLng): Promise<readonly PresentDTO[]>;
}

export class PresentsBloc extends Bloc<PresentsEvent, PresentsState> {
  /**
   * Kept outside the state because the in-progress state has an empty list; without this field a
   * failure would have nothing to fall back on.
   */
  private lastLoaded: readonly PresentDTO[] = NONE;
  /**
   * True from the first failed load until one succeeds. With the results ok, fail, fail, ok, fail,
   * the error is reported at the second and the fifth load.
   */
  private failing = false;

  constructor(presentService: PresentsSource, reportError: (error: unknown) => void) {
    super(PresentsState.loaded());
    this.on('getPresents', async (event, emit) => {
      emit(PresentsState.inProgress());
      try {
        const list = await presentService.getPresents(event.point);
        // Replaced on success alone, and an empty answer counts as success: it clears the presents
        // kept earlier.
        this.lastLoaded = list;
        this.failing = false;
        emit(PresentsState.loaded(list));
      } catch (error) {
        // Emitted ahead of the check below, so a repeated failure still ends the in-progress state
        // and brings the kept presents back; just the report is skipped.
        emit(PresentsState.loaded(this.lastLoaded, errorText(error)));
        if (this.failing) return;
        // Set before the handler is called, so a handler that throws doesn't cause the same run of
        // failures to be reported again.
        this.failing = true;
        reportError(error);
      }
    });
  }
}
