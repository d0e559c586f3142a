// The chat picker sheet's collaborators, read from the service container.
import { DependencyContainer } from '../../../app/dependency_container';
import { handleUncaughtError } from '../../../app/error_hooks';
import type { ChatPickerSheetDependencies } from './chat_picker_sheet_model';

/** The sheet's collaborators from the service container. */
export function chatPickerSheetDependencies(): ChatPickerSheetDependencies {
  const { critical, common } = new DependencyContainer();
  return {
    chatService: common.chatService,
    friendsService: common.friendsService,
    profileService: critical.profileService,
    reportError: (error) => void handleUncaughtError(error),
  };
}

