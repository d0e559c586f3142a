// The global handler of failed back-end calls that no screen caught: it logs
// them and, for the display kind "snack", shows a snackbar in the root
// snackbar area, above whatever screen is current. A link that no outside
// application would open is told the same way.
import { AppNetworkException } from '../../../data/common/network/network_error';
import { logger } from '../../../logger';
import { ExternalAppError } from '../../../platform/external_app/port';
import { currentTexts, NetworkErrorExt, RETRY_LABEL_KEY, type TextLookup } from './network_error_ext';

/** The snackbar's title and action. */
interface SnackbarOptions {
  /** A title line above the message. */
  title?: string;
  /** The action's label. */
  mainButtonTitle?: string;
  /** The action; without it no action shows. */
  onMainButtonTapped?: () => void;
  /** A failure (the same one shows once at a time, and failures do not pile up). */
  error?: boolean;
}

/** Shows a 2-second snackbar with an optional title and action (the app's `showSnackbar`). */
export type ShowSnackbar = (message: string, options?: SnackbarOptions) => unknown;

export interface ExceptionsServiceDeps {
  /** The app's `showSnackbar`, handed in by the service container. */
  readonly showSnackbar: ShowSnackbar;
  /** The texts of the current language; `S.current` by default. */
  readonly texts?: TextLookup;
}

/** The text of a link that does not open. */
const CANT_OPEN_LINK_KEY = 'cantOpenDeeplinkException';

export class ExceptionsService {
  private readonly showSnackbar: ShowSnackbar;
  private readonly texts: TextLookup;

  constructor(deps: ExceptionsServiceDeps) {
    this.showSnackbar = deps.showSnackbar;
    this.texts = deps.texts ?? currentTexts;
  }

  /**
   * Entry of the global error hook: an `AppNetworkException` is handled, a
   * refused outside link is told; any other error is ignored here. The
   * snackbar goes to the root snackbar area, so `context` only tells where
   * the error came from.
   */
  async handleException(context: unknown, error: unknown): Promise<void> {
    if (error instanceof AppNetworkException) await this.handleNetworkException(context, error);
    else if (error instanceof ExternalAppError) this.handleExternalAppError(error);
  }

  /** A link that was refused or that nothing opened: the user is told the link does not open. */
  handleExternalAppError(error: ExternalAppError): void {
    logger.info(`ExternalApp: a link did not open (${error.message})`);
    this.showSnackbar(this.texts(CANT_OPEN_LINK_KEY));
  }

  async handleNetworkException(_context: unknown, exception: AppNetworkException): Promise<void> {
    logger.error(`AppNetworkException: ${exception.error} (${exception.displayType})`, exception);
    if (exception.displayType !== 'snack') return;
    const retry = exception.retry;
    this.showSnackbar(NetworkErrorExt.desc(exception.error, this.texts), {
      title: NetworkErrorExt.title(exception.error, this.texts),
      error: true,
      ...(retry === null
        ? {}
        : {
            // Not awaited: a repeated failure reaches the global hook again on its own.
            onMainButtonTapped: () => void retry(),
            mainButtonTitle: this.texts(RETRY_LABEL_KEY),
          }),
    });
  }
}
