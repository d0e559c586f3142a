// The chat picker sheet's collaborators, read from the service container.
import { loadedContainer } from '../../../app/container_access';
import { handleUncaughtError } from '../../../app/error_hooks';
import type { ChatPickerSheetDependencies } from './chat_picker_sheet_model';

/** The sheet's collaborators from the service container. */
export function chatPickerSheetDependencies(): ChatPickerSheetDependencies {
  const { critical, common } = loadedContainer();
  return {
    chatService: common.chatService,
    friendsService: common.friendsService,
    profileService: critical.profileService,
    reportError: (error) => void handleUncaughtError(error),
  };
}

