// The home map's choice of provider and presentation, kept in the
// preferences under "mapType". A provider that cannot draw in this build (no
// key in the build settings) or whose map failed to load is never published:
// the map falls back to OpenStreetMap, so no map opens blank.
import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';
import { MapTypeDTO, MapTypeEnum } from '../../../data/models/map';
import type { MapStorage } from '../../../data/storages/map_storage';
import { logger } from '../../../logger';

/** Tells whether a provider can draw a map in this build. */
export type MapProviderCheck = (type: MapTypeEnum) => boolean;

const googleStandard = (): MapTypeDTO => MapTypeDTO.create({ type: 'google', presentation: 'standard' });
const osmStandard = (): MapTypeDTO => MapTypeDTO.create({ type: 'osm', presentation: 'standard' });

export class MapService {
  /** The choice as loaded or changed (what is stored). */
  private readonly chosen = new BehaviorSubject<MapTypeDTO>(googleStandard());
  private readonly failed = new BehaviorSubject<ReadonlySet<MapTypeEnum>>(new Set());
  private loaded = false;
  private loading: Promise<void> | null = null;
  private readonly published: BehaviorSubject<MapTypeDTO>;

  constructor(
    private readonly storage: MapStorage,
    private readonly providerCheck: MapProviderCheck = () => true,
  ) {
    this.published = new BehaviorSubject(this.usable(this.chosen.value));
    this.chosen.subscribe(() => this.republish());
    this.failed.subscribe(() => this.republish());
  }

  /** Whether a provider is offered and can draw now. */
  isAvailable(type: MapTypeEnum): boolean {
    return type === 'osm' || (this.providerCheck(type) && !this.failed.value.has(type));
  }

  /** The offered providers that can draw, in the sheet's order. */
  get availableProviders(): readonly MapTypeEnum[] {
    return MapTypeEnum.available.filter((t) => this.isAvailable(t));
  }

  /** The published choice, the current one first; reading it before the stored one is loaded starts the load. */
  get mapTypeStream(): Observable<MapTypeDTO> {
    if (!this.loaded) void this.init();
    return this.published.pipe(distinctUntilChanged((a, b) => a.equals(b)));
  }

  /** The published choice now (what the layers button opens the sheet with). */
  get value(): MapTypeDTO {
    return this.published.value;
  }

  /** Reads the stored choice. Nothing stored leaves the service unloaded, so the next read tries again. */
  init(): Promise<void> {
    this.loading ??= this.load().finally(() => (this.loading = null));
    return this.loading;
  }

  /** Publishes a new choice at once, then stores it; an equal choice does nothing. */
  async changeMapType(value: MapTypeDTO): Promise<void> {
    if (value.equals(this.chosen.value)) return;
    this.chosen.next(value);
    await this.storage.setMapType(value);
  }

  /** A provider's map failed to load: it is no longer offered and its maps show OpenStreetMap. */
  markUnavailable(type: MapTypeEnum): void {
    if (type === 'osm' || this.failed.value.has(type)) return;
    logger.info(`Map: the ${type} map cannot load; OpenStreetMap is shown instead`);
    this.failed.next(new Set([...this.failed.value, type]));
  }

  /** The choice that can draw: itself, or OpenStreetMap in its place. */
  usable(choice: MapTypeDTO): MapTypeDTO {
    return this.isAvailable(choice.type) ? choice : osmStandard();
  }

  private async load(): Promise<void> {
    try {
      const stored = await this.storage.getMapType();
      if (stored === null) return;
      this.chosen.next(stored);
    } catch (error) {
      logger.error('Map: the stored map type is unreadable', error);
      this.chosen.next(googleStandard());
    }
    this.loaded = true;
  }

  private republish(): void {
    if (!this.published) return;
    const next = this.usable(this.chosen.value);
    if (!next.equals(this.published.value)) this.published.next(next);
  }
}
