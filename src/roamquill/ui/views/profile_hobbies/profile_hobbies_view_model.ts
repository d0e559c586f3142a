// The hobbies editor: the selection in the order of picking, shown first,
// then the other hobbies on offer; at least three to save.
import type { InterestsEnum } from '../../../../data/models/profile';
import type { AppRouter } from '../../../app/router/app_router';
import { hobbiesForEdit } from '../../../utils/hobbies_utils';
import { ViewModel } from '../../common/view_model';
import type { ProfileHobbiesDependencies } from './profile_hobbies_dependencies';

/** The fewest hobbies a profile is saved with. */
const MIN_HOBBIES = 3;

export class ProfileHobbiesViewModel extends ViewModel {
  private selection: InterestsEnum[] = [];

  constructor(
    private readonly deps: ProfileHobbiesDependencies,
    private readonly router: Pick<AppRouter, 'pop'> | null,
  ) {
    super();
  }

  protected override runStartupLogic(): void {
    this.init();
  }

  /** The selection becomes the profile's hobbies, in the profile's order. */
  init(): void {
    this.selection = (this.deps.profileService.current?.interests ?? []).map((entry) => entry.interest);
    this.notifyListeners();
  }

  get selected(): readonly InterestsEnum[] {
    return this.selection;
  }

  /** The selection, then the unselected hobbies on offer in their order. */
  get hobbies(): readonly InterestsEnum[] {
    return [...this.selection, ...hobbiesForEdit().filter((hobby) => !this.selection.includes(hobby))];
  }

  isSelected(hobby: InterestsEnum): boolean {
    return this.selection.includes(hobby);
  }

  get saveValid(): boolean {
    return this.selection.length >= MIN_HOBBIES;
  }

  toggleHobby(hobby: InterestsEnum): void {
    this.selection = this.isSelected(hobby) ? this.selection.filter((h) => h !== hobby) : [...this.selection, hobby];
    this.notifyListeners();
  }

  /** Saves and closes; a failure keeps the screen and the selection and is passed on. */
  async onSave(): Promise<void> {
    if (!this.saveValid || this.isBusy) return;
    await this.runBusyFuture(() => this.deps.profileService.replaceHobbies(this.selection), { throwException: true });
    await this.router?.pop();
  }
}
