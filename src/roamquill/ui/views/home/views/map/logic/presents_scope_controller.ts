// The logic of the presents scope: the presents around the user's real
// position, loaded at once, every 60 s while the home screen lives (only
// while the map tab is shown) and when the map scope asks.
import type { Observable } from 'rxjs';
import type { PresentDTO } from '../../../../../../../data/models/presents';
import type { DevicePosition } from '../../../../../../../platform';
import type { HomePage } from '../../../../../../services/navigation/home_page';
import { StoredValue } from '../../../../../../utils/stored_value';
import { ViewModel } from '../../../../../common/view_model';
import { PresentsBloc, PresentsEvent, type PresentsSource, type PresentsState } from './presents_bloc';
import type { LatLng } from '../../../../../../../data/common/record';

const PRESENTS_POLL_MS = 60_000;

export interface PresentsScopeDeps {
  readonly presentService: PresentsSource;
  readonly navigation: { readonly page: HomePage };
  readonly geolocation: { getCurrentPosition(): Promise<DevicePosition | null> };
  /** The global error handler (a failed load shows its snackbar). */
  readonly reportError: (error: unknown) => void;
}

/** What the map scope uses of the presents scope. */
export interface PresentsScopeApi {
  /** Each new state, after the scope has applied it (the current one first). */
  readonly stateStream: Observable<PresentsState>;
  readonly presents: readonly PresentDTO[];
  fetchPresents(): Promise<void>;
}

export class PresentsScopeController extends ViewModel implements PresentsScopeApi {
  private readonly bloc: PresentsBloc;
  private readonly stateValue: StoredValue<PresentsState>;
  private timer: ReturnType<typeof setInterval> | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly deps: PresentsScopeDeps) {
    super();
    this.bloc = new PresentsBloc(deps.presentService, deps.reportError);
    this.stateValue = new StoredValue<PresentsState>(this.bloc.state, (a, b) => a.equals(b));
    this.stateStream = this.stateValue.changes;
  }

  readonly stateStream: Observable<PresentsState>;

  get state(): PresentsState {
    return this.stateValue.value;
  }

  get presents(): readonly PresentDTO[] {
    return this.stateValue.value.presents;
  }

  /** Follows the bloc, loads at once and starts the poll. */
  protected override runStartupLogic(): void {
    const sub = this.bloc.stream.subscribe((state) => (this.stateValue.value = state));
    this.unsubscribe = () => sub.unsubscribe();
    void this.fetchPresents();
    this.timer = setInterval(() => void this.fetchPresents(), PRESENTS_POLL_MS);
  }

  /** Loads the presents around the user, only on the map tab and only with a real (not mocked) position. */
  async fetchPresents(): Promise<void> {
    if (this.deps.navigation.page !== 'map') return;
    const position = await this.deps.geolocation.getCurrentPosition();
    if (!position || position.isMocked) return;
    this.getPresents({ latitude: position.latitude, longitude: position.longitude });
  }

  getPresents(point: LatLng): void {
    void this.bloc.add(PresentsEvent.getPresents(point));
  }

  override dispose(): void {
    super.dispose();
    this.bloc.close();
    this.unsubscribe?.();
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
