// A publish whose request fails offers the error's own retry (the snackbar's
// button). That retry repeats only the request; the item then exists, so the
// publish must end there as a direct success does: the user is told, the
// screens go home and the stored draft is deleted.
import { AppNetworkException } from '../../data/common/network/network_error';

/**
 * The error with a retry that, once the repeated request succeeds, runs
 * `finish`; `done` tells when the publish already ended (the retry then does
 * nothing). Errors without a retry are answered as they are.
 */
export function retryThenFinish(error: unknown, done: () => boolean, finish: () => Promise<void>): unknown {
  if (!(error instanceof AppNetworkException) || error.retry === null) return error;
  const retry = error.retry;
  return new AppNetworkException(
    error.error,
    async () => {
      if (done()) return;
      await retry();
      await finish();
    },
    error.displayType,
    { cause: error },
  );
}
