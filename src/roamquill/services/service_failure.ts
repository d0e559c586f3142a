// How services pass a failed server call on: a failure from below keeps its
// code and display kind and gets the service's own retry; anything else gets
// the operation's fallback code.
import { AppNetworkException, type ExceptionDisplayTypeEnum, type NetworkError } from '../../data/common/network/network_error';

export interface FailureRule {
  /** The code (and display kind) of a failure that is not an `AppNetworkException`. */
  readonly code: NetworkError;
  readonly display: ExceptionDisplayTypeEnum;
  /** Shows every failure with this kind, whatever the failure from below said. */
  readonly alwaysDisplay?: ExceptionDisplayTypeEnum;
}

export function serviceFailure(error: unknown, rule: FailureRule, retry: (() => Promise<unknown>) | null): AppNetworkException {
  if (error instanceof AppNetworkException) return new AppNetworkException(error.error, retry, rule.alwaysDisplay ?? error.displayType, { cause: error });
  return new AppNetworkException(rule.code, retry, rule.alwaysDisplay ?? rule.display, { cause: error });
}

/** Runs `work`; its failure is thrown as `serviceFailure` with `retry`. */
export async function guarded<T>(work: () => Promise<T>, rule: FailureRule, retry: (() => Promise<unknown>) | null): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw serviceFailure(error, rule, retry);
  }
}
