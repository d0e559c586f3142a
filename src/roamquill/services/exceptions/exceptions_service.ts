// The global handler of failed back-end calls that no screen caught: it logs
// them and, for the display kind "snack", shows a snackbar above every screen.
import { AppNetworkException } from '../../../data/common/network/network_error';
import { logger } from '../../../logger';
import { currentTexts, NetworkErrorExt, RETRY_LABEL_KEY, type TextLookup } from './network_error_ext';

/**
 * Shows a 2-second snackbar in the snackbar area of the context: an optional
 * title above the message and, when `onMainButtonTapped` is given, an action
 * button labelled `mainButtonTitle`. Does nothing without a context.
 */
export type ShowSnackbar<C> = (
  context: C | null | undefined,
  message: string,
  title?: string,
  onMainButtonTapped?: () => void,
  mainButtonTitle?: string,
) => void;

export interface ExceptionsServiceDeps<C> {
  readonly showSnackbar: ShowSnackbar<C>;
  /** The texts of the current language; `S.current` by default. */
  readonly texts?: TextLookup;
}

export class ExceptionsService<C = unknown> {
  private readonly showSnackbar: ShowSnackbar<C>;
  private readonly texts: TextLookup;

  constructor(deps: ExceptionsServiceDeps<C>) {
    this.showSnackbar = deps.showSnackbar;
    this.texts = deps.texts ?? currentTexts;
  }

  /** Entry of the global error hook: an `AppNetworkException` is handled, anything else ignored here. */
  async handleException(context: C | null | undefined, error: unknown): Promise<void> {
    if (error instanceof AppNetworkException) await this.handleNetworkException(context, error);
  }

  async handleNetworkException(context: C | null | undefined, exception: AppNetworkException): Promise<void> {
    logger.error(`AppNetworkException: ${exception.error} (${exception.displayType})`, exception);
    if (exception.displayType !== 'snack') return;
    const retry = exception.retry;
    this.showSnackbar(
      context,
      NetworkErrorExt.desc(exception.error, this.texts),
      NetworkErrorExt.title(exception.error, this.texts),
      // The handler does not wait for the repeat: a repeated failure reaches the global hook again.
      retry === null ? undefined : () => void retry(),
      retry === null ? undefined : this.texts(RETRY_LABEL_KEY),
    );
  }
}
