// The place copy sheet's clipboard, read from the service container.
import { loadedContainer } from '../../../app/container_access';
import { copyToClipboard, type CopyOptions } from '../../common/snackbar/snackbar_util';

/** Copies through the app's clipboard port, with the sheet's message. */
export function copyWithAppClipboard(text: string, options: CopyOptions): Promise<void> {
  return copyToClipboard(loadedContainer().platform.clipboard, text, options);
}
