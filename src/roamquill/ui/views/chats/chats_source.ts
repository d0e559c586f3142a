// The chats tab's collaborators, read from the service container.
import { loadedContainer, NotInitializedError } from '../../../app/container_access';
import { handleUncaughtError } from '../../../app/error_hooks';
import type { ChatsDependencies } from './chats_view_model';

export function chatsDependencies(): ChatsDependencies {
  const { critical, common } = loadedContainer();
  return { chatService: common.chatService, router: critical.router, reportError: (error) => void handleUncaughtError(error) };
}

/** The same, or null while the container's critical half is not built (the tab then shows nothing). */
export function chatsDependenciesOrNull(): ChatsDependencies | null {
  try {
    return chatsDependencies();
  } catch (error) {
    if (error instanceof NotInitializedError) return null;
    throw error;
  }
}
