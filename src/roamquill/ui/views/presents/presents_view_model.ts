// The user's own presents: loaded once per opening; a failed load shows an
// error with a retry and keeps the list loaded before.
import type { PresentDTO } from '../../../../data/models/presents';
import { ViewModel } from '../../common/view_model';
import type { PresentsDependencies } from './presents_dependencies';

export type PresentsBody = 'loading' | 'error' | 'empty' | 'list';

export class PresentsViewModel extends ViewModel {
  private list: readonly PresentDTO[] = [];
  private failed = false;

  constructor(private readonly deps: PresentsDependencies) {
    super();
  }

  protected override runStartupLogic(): Promise<void> {
    return this.fetchMyPresents();
  }

  get presents(): readonly PresentDTO[] {
    return this.list;
  }

  /**
   * The order of the checks matters. Busy wins even over a loaded list, and a loaded list wins
   * over a failure, so the error shows only with nothing to display.
   */
  get body(): PresentsBody {
    if (this.isBusy) return 'loading';
    if (this.list.length > 0) return 'list';
    return this.failed ? 'error' : 'empty';
  }

  async fetchMyPresents(): Promise<void> {
    this.failed = false;
    const answer = await this.runBusyFuture(() => this.deps.presentService.my());
    // Undefined marks a failed load here, as runBusyFuture does not pass the error on. An empty
    // array is a valid answer and leads to 'empty'.
    if (answer === undefined) this.failed = true;
    else this.list = answer;
    // The fields are set after the busy call has ended, so listeners need this to read the final
    // body.
    this.notifyListeners();
  }

  onPresentTap(present: PresentDTO): Promise<void> {
    return this.deps.showPresentStateSheet(present);
  }
}
