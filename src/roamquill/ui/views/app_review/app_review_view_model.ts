// The feedback form: the rating in whole stars and a free text. Nothing can
// send it yet, so the send says so and keeps the form and its text.
import type { AppRouter } from '../../../app/router/app_router';
import { S } from '../../../generated/l10n';
import { ViewModel } from '../../common/view_model';

export class AppReviewViewModel extends ViewModel {
  private value: number;
  private text = '';
  private sendNotice: string | null = null;

  constructor(
    rating: number,
    private readonly router: Pick<AppRouter, 'pop'> | null,
  ) {
    super();
    this.value = rating;
  }

  get rating(): number {
    return this.value;
  }

  get review(): string {
    return this.text;
  }

  /** Why the last send did not go anywhere; null before a send. */
  get notice(): string | null {
    return this.sendNotice;
  }

  onRatingChange(rating: number): void {
    this.value = rating;
    this.notifyListeners();
  }

  onReviewChange(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  onCancel(): void {
    void this.router?.pop();
  }

  /** The send: there is no server operation for feedback, so the form stays as it is and says so. */
  onConfirm(): void {
    this.sendNotice = S.current.appReviewViewFeedbackNotSent;
    this.notifyListeners();
  }
}
