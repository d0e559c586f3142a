// The wizard's info page: direction, duration in days, vehicles, road
// conditions, interests and the countries the stops lie in.
import type { PlaceReachability } from '../../../../../../data/models/markers/enums/place_reachability';
import type { PlaceReachableBy } from '../../../../../../data/models/markers/enums/place_reachable_by';
import type { InterestsEnum } from '../../../../../../data/models/profile';
import type { RouteDraft } from '../../../../../../data/models/routes';
import { routeInterests } from '../../../../../utils/hobbies_utils';
import { ViewModel } from '../../../../common/view_model';
import {
  collectCountries,
  durationDaysOf,
  OFFERED_REACHABILITY,
  OFFERED_REACHABLE_BY,
  orderedChips,
  toggled,
  toggledReachableBy,
  withInfo,
  type RouteInfoSelection,
} from '../../route_create_info_model';
import type { RouteCreateInfoDeps } from './route_create_info_dependencies';

export class RouteCreateInfoViewModel extends ViewModel {
  isReversible: boolean;
  durationDays: number;
  selectedReachability: PlaceReachability[];
  selectedReachableBy: PlaceReachableBy[];
  selectedHobbies: InterestsEnum[];
  countries: readonly string[];
  /** Whether the page has handed the wizard a copy yet. */
  private reported = false;

  /**
   * `onChange` gets the page's choices as an edit of the wizard's draft as it
   * stands then: what reached the wizard after this page opened (a stop's photo
   * written late) stays.
   */
  constructor(
    private readonly draft: RouteDraft,
    private readonly onChange: (edit: (draft: RouteDraft) => RouteDraft) => void,
    private readonly deps: RouteCreateInfoDeps,
  ) {
    super();
    this.isReversible = draft.isReversible;
    this.durationDays = durationDaysOf(draft.duration);
    this.selectedReachability = [...draft.reachability];
    this.selectedReachableBy = [...draft.reachableBy];
    this.selectedHobbies = [...draft.tags];
    this.countries = [];
  }

  get reachableByChips(): PlaceReachableBy[] {
    return orderedChips(this.selectedReachableBy, OFFERED_REACHABLE_BY);
  }

  get reachabilityChips(): PlaceReachability[] {
    return orderedChips(this.selectedReachability, OFFERED_REACHABILITY);
  }

  get hobbyChips(): InterestsEnum[] {
    return orderedChips(this.selectedHobbies, routeInterests());
  }

  protected override onReady(): void {
    void this.getCountries();
  }

  /**
   * Looks the stops' countries up one at a time. When the page has already
   * handed the wizard a copy, the codes follow in a new copy; nothing is
   * written once the page is gone.
   */
  async getCountries(): Promise<void> {
    this.countries = await collectCountries(this.draft.waypoints, this.deps.countryAt, () => !this.disposed);
    if (this.disposed) return;
    if (this.reported) this._onChange();
    this.notifyListeners();
  }

  toggleReversible(value: boolean | null | undefined): void {
    if (value == null) return;
    this.isReversible = value;
    this.changed();
  }

  async onDurationTap(): Promise<void> {
    await this.deps.pickDuration(this.durationDays, (days) => this.onDurationChange(days));
  }

  onDurationChange(days: number): void {
    this.durationDays = days;
    this.changed();
  }

  toggleReachableBy(vehicle: PlaceReachableBy): void {
    this.selectedReachableBy = toggledReachableBy(this.selectedReachableBy, vehicle);
    this.changed();
  }

  toggleReachability(value: PlaceReachability): void {
    this.selectedReachability = toggled(this.selectedReachability, value);
    this.changed();
  }

  toggleHobbies(value: InterestsEnum): void {
    this.selectedHobbies = toggled(this.selectedHobbies, value);
    this.changed();
  }

  _onChange(): void {
    this.reported = true;
    const info: RouteInfoSelection = {
      isReversible: this.isReversible,
      durationDays: this.durationDays,
      reachableBy: this.selectedReachableBy,
      reachability: this.selectedReachability,
      tags: this.selectedHobbies,
      countries: this.countries,
    };
    this.onChange((draft) => withInfo(draft, info));
  }

  private changed(): void {
    this._onChange();
    this.notifyListeners();
  }
}
