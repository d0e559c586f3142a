// The chats tab's collaborators, read from the service container.
import { DependencyContainer } from '../../../app/dependency_container';
import { handleUncaughtError } from '../../../app/error_hooks';
import type { ChatsDependencies } from './chats_dependencies';

export function chatsDependencies(): ChatsDependencies {
  const { critical, common } = new DependencyContainer();
  return { chatService: common.chatService, router: critical.router, reportError: (error) => void handleUncaughtError(error) };
}
