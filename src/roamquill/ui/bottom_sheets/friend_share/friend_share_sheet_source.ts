// The share-with-a-friend sheet's collaborators, read from the service container.
import { loadedContainer } from '../../../app/container_access';
import { copyToClipboard } from '../../common/snackbar/snackbar_util';
import { type FriendShareDependencies } from './friend_share_sheet_model';

/**
 * The container is read on the call, so it must be loaded by then.
 */
export function friendShareDependencies(): FriendShareDependencies {
  const container = loadedContainer();
  return {
    deeplink: container.common.deeplinkService,
    // Binds the platform clipboard here, leaving the model to pass only the text and its mounted
    // check.
    copyToClipboard: (text, options) => copyToClipboard(container.platform.clipboard, text, options),
  };
}
