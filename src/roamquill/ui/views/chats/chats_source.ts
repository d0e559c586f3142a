// The chats tab's collaborators, read from the service container.
import { loadedContainer, NotInitializedError } from '../../../app/container_access';
import { handleUncaughtError } from '../../../app/error_hooks';
import type { ScreenSource } from '../../common/view_model';
import type { ChatsDependencies } from './chats_dependencies';

export const chatsDependencies: ScreenSource<ChatsDependencies> = () => {
  const { critical, common } = loadedContainer();
  return { chatService: common.chatService, router: critical.router, reportError: (error) => void handleUncaughtError(error) };
};

/** The same, or null while the container's critical half is not built (the tab then shows nothing). */
export const chatsTabDependencies: ScreenSource<ChatsDependencies | null> = (router) => {
  try {
    return chatsDependencies(router);
  } catch (error) {
    if (error instanceof NotInitializedError) return null;
    throw error;
  }
};
