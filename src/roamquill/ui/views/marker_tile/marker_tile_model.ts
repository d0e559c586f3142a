// The place tile's state: the place given to it, or the one it loads by id.
import type { MarkerDTO } from '../../../../data/models/markers';
import { ViewModel } from '../../common/view_model';
import type { MarkerTileDeps } from './marker_tile_dependencies';

/** The rating text: one decimal with a decimal comma, then "/5" (no rating: "0,0/5"). */
export function ratingText(rating: number | null | undefined): string {
  return `${(rating ?? 0).toFixed(1).replace('.', ',')}/5`;
}

/** Whether star `index` (from 0) is tinted: it lies below the rating. */
export function starTinted(index: number, rating: number | null | undefined): boolean {
  return index < (rating ?? 0);
}

/** How many of the five stars are tinted (those below the rating). */
export function tintedStars(rating: number | null | undefined): number {
  let n = 0;
  while (n < 5 && starTinted(n, rating)) n++;
  return n;
}

export class MarkerTileModel extends ViewModel {
  marker: MarkerDTO | null;

  constructor(
    private readonly deps: MarkerTileDeps,
    readonly id: number,
    marker?: MarkerDTO | null,
  ) {
    super();
    this.marker = marker ?? null;
  }

  protected override runStartupLogic(): Promise<void> {
    return this.init();
  }

  /** Loads the place by id unless one was given; a failure is kept as the model's error. */
  async init(): Promise<void> {
    if (this.marker !== null) return;
    const found = await this.runBusyFuture(() => this.deps.markersService.getById(this.id));
    this.marker = found ?? null;
    this.notifyListeners();
  }

  distance(): string {
    return this.marker === null ? '' : this.deps.distanceToMe(this.marker.point);
  }
}
