// How a publish shows a failed photo upload: as the error handling's snackbar
// with a retry that runs the publish again (the photos sent already are not
// sent twice). A network failure keeps its code; any other failure (a photo
// file that cannot be read back, an image that does not decode) is unexpected.
import { AppNetworkException } from '../../data/common/network/network_error';
import { SignedOutError } from '../services/signed_in_work';

export function uploadFailure(error: unknown, retry: () => Promise<void>): AppNetworkException {
  // Uploads stopped by a sign-out are shown to nobody and not offered again.
  if (error instanceof SignedOutError) return error;
  return new AppNetworkException(error instanceof AppNetworkException ? error.error : 'unexpected', retry, 'snack', { cause: error });
}

/** Runs the uploads of a publish; a failure comes out as `uploadFailure` with `retry`. */
export async function uploading<T>(uploads: () => Promise<T>, retry: () => Promise<void>): Promise<T> {
  try {
    return await uploads();
  } catch (error) {
    throw uploadFailure(error, retry);
  }
}
