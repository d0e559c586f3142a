// Loads the places around a point into the place store and tells whether a
// load runs. A failed load keeps the places already shown and carries the
// failure's text, so the map can offer a retry instead of "nothing here".
import type { PointDTO } from '../../../../../../../data/models/common';
import { Bloc } from '../../../../../../utils/bloc';

class MarkersFetchEvent {
  readonly kind = 'fetch';
  constructor(readonly point: PointDTO) {}
  equals(other: unknown): boolean {
    return other instanceof MarkersFetchEvent && other.point.equals(this.point);
  }
  toString(): string {
    return `MarkersEvent.fetch(point: ${String(this.point)})`;
  }
}

export type MarkersEvent = MarkersFetchEvent;
export const MarkersEvent = { fetch: (point: PointDTO): MarkersEvent => new MarkersFetchEvent(point) };

class MarkersInProgress {
  readonly kind = 'inProgress';
  equals(other: unknown): boolean {
    return other instanceof MarkersInProgress;
  }
  toString(): string {
    return 'MarkersState.inProgress()';
  }
}

class MarkersLoaded {
  readonly kind = 'loaded';
  /** The failure's text when the load failed (the places shown stay as they were). */
  constructor(readonly error: string | null = null) {}
  equals(other: unknown): boolean {
    return other instanceof MarkersLoaded && other.error === this.error;
  }
  toString(): string {
    return this.error === null ? 'MarkersState.loaded()' : `MarkersState.loaded(error: ${this.error})`;
  }
}

export type MarkersState = MarkersInProgress | MarkersLoaded;
export const MarkersState = {
  inProgress: (): MarkersState => new MarkersInProgress(),
  loaded: (error: string | null = null): MarkersState => new MarkersLoaded(error),
};

/** What the bloc takes of the place store. */
export interface MarkersFetcher {
  fetch(point: PointDTO): Promise<unknown>;
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}

export class MarkersBloc extends Bloc<MarkersEvent, MarkersState> {
  constructor(markersService: MarkersFetcher) {
    super(MarkersState.loaded());
    this.on('fetch', async (event, emit) => {
      emit(MarkersState.inProgress());
      try {
        // The store publishes the places and records the fetch point itself,
        // and only for the latest of overlapping fetches.
        await markersService.fetch(event.point);
        emit(MarkersState.loaded());
      } catch (error) {
        emit(MarkersState.loaded(errorText(error)));
      }
    });
  }
}
