// The single-field editor: checks the text on confirm and hands it back.
import type { AppRouter } from '../../../../../app/router/app_router';
import type { ProfileEditFieldRouteArgs } from '../../../../../app/router/route_args';
import { TextEditingController } from '../../../../common/fields/text_controller';
import { ViewModel } from '../../../../common/view_model';

/** Shows the failure of a check (an alert with one "Ok"). */
export type ShowFieldFailure = (error: unknown) => Promise<void>;

export class ProfileEditFieldViewModel extends ViewModel {
  readonly controller: TextEditingController;

  constructor(
    private readonly args: Pick<ProfileEditFieldRouteArgs, 'initialValue' | 'validator'>,
    private readonly router: Pick<AppRouter, 'pop'> | null,
    private readonly showFailure: ShowFieldFailure,
  ) {
    super();
    this.controller = new TextEditingController(args.initialValue);
  }

  /**
   * Runs the check on the text as it stands; an accepted text closes the
   * editor with it, a refused one shows why and keeps the text as typed.
   */
  async onSaveTap(): Promise<void> {
    const text = this.controller.text;
    try {
      await this.runBusyFuture(() => this.args.validator(text), { throwException: true });
    } catch (error) {
      if (!this.disposed) await this.showFailure(error);
      return;
    }
    await this.router?.pop(text);
  }

  protected override onFutureError(): void {
    // A refused text is the user's to correct, shown in the dialog: not an app failure.
  }
}
