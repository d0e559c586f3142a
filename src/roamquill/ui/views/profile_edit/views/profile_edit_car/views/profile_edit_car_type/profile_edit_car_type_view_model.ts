// The vehicle catalogue in two steps: without a brand it lists the makes,
// with one the catalogue entries of that make. Typing searches again, once
// per pause; each screen has its own wait, so one step never cancels the other's.
import { TransportSearchRequest, type TransportDTO } from '../../../../../../../../data/models/transport';
import { ProfileEditCarTypeRoute } from '../../../../../../../app/router/routes';
import { TextEditingController } from '../../../../../../common/fields/text_controller';
import { ViewModel } from '../../../../../../common/view_model';
import type { ProfileEditCarTypeDependencies } from './profile_edit_car_type_dependencies';

const CATALOGUE_LIMIT = 10000;
const SEARCH_DEBOUNCE_MS = 500;

const MARKERS_SEARCH_DEBOUNCE = 'markers_search_debounce';

/** The distinct makes of the entries (an absent make as the empty text), in character-code order. */
export function distinctMakes(entries: readonly TransportDTO[]): string[] {
  const makes = new Set<string>();
  for (const entry of entries) makes.add(entry.make ?? '');
  return [...makes].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** A model row: the model (or "ø"), with its years when both are above 0. */
export function modelRowText(entry: TransportDTO): string {
  const model = entry.model ?? 'ø';
  const from = entry.yearFrom ?? 0;
  const to = entry.yearTo ?? 0;
  return from > 0 && to > 0 ? `${model} (${from} - ${to})` : model;
}

export class ProfileEditCarTypeViewModel extends ViewModel {
  readonly searchController = new TextEditingController();
  private entries: readonly TransportDTO[] = [];
  private makes: readonly string[] = [];
  private ticket = 0;

  constructor(
    readonly brand: string | undefined,
    private readonly deps: ProfileEditCarTypeDependencies,
  ) {
    super();
    this.searchController.subscribe(() => this.search());
  }

  get isMakeMode(): boolean {
    return this.brand === undefined;
  }

  /** The entries of this screen's last answer (the model step's rows). */
  get transports(): readonly TransportDTO[] {
    return this.entries;
  }

  /** The makes of this screen's last answer, sorted (the make step's rows). */
  get brands(): readonly string[] {
    return this.makes;
  }

  protected override onReady(): void {
    this.search();
  }

  /** Schedules one search; a new call within the wait replaces it. */
  search(): void {
    this.debouncer.debounce(MARKERS_SEARCH_DEBOUNCE, SEARCH_DEBOUNCE_MS, () => void this.runSearch());
  }

  private async runSearch(): Promise<void> {
    if (this.disposed) return;
    const ticket = ++this.ticket;
    const request = TransportSearchRequest.create({ query: this.searchController.text, limit: CATALOGUE_LIMIT, make: this.brand ?? null });
    // The rows are taken in before the busy flag drops: the answer and the dropped flag are drawn in one render.
    await this.runBusyFuture(async () => {
      const answer = await this.deps.transportService.search(request);
      if (ticket !== this.ticket) return;
      this.entries = answer;
      if (this.isMakeMode) this.makes = distinctMakes(answer);
    });
  }

  /** Opens the model step of the make; the make step stays below it. */
  async onBrandTap(make: string): Promise<void> {
    const entry = await this.deps.router?.push(ProfileEditCarTypeRoute({ brand: make }));
    // The model step hands its choice on by closing this step too.
    if (entry != null && !this.disposed) await this.deps.router?.pop(entry);
  }

  /** Closes the model step with the entry; the make step passes it on to the vehicle screen. */
  async onTransportSelect(entry: TransportDTO): Promise<void> {
    await this.deps.router?.pop(entry);
  }

}
