// The chats tab's collaborators, read from the service container.
import { DependencyContainer, NotInitializedError } from '../../../app/dependency_container';
import { handleUncaughtError } from '../../../app/error_hooks';
import type { ChatsDependencies } from './chats_dependencies';

export function chatsDependencies(): ChatsDependencies {
  const { critical, common } = new DependencyContainer();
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
