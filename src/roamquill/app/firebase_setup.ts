// Push messaging at process start: the handlers of messages received in the
// foreground and of notifications the user tapped are subscribed once.
import { PushHandlers } from '../services/push/push_handlers';
import { appRouter } from './app_router_instance';
import { DependencyContainer } from './dependency_container';
import { handleUncaughtError } from './error_hooks';

let setup: Promise<PushHandlers> | null = null;

/** Subscribes the push handlers; every later call answers the same (already started) handlers. */
export function setupFirebase(): Promise<PushHandlers> {
  setup ??= Promise.resolve().then(() => {
    const handlers = new PushHandlers({
      push: DependencyContainer.platform().push,
      topRouteName: () => appRouter().current?.name,
      pushService: () => new DependencyContainer().common.pushService,
      followLink: (link) => new DependencyContainer().common.deeplinkService.onRedirected(link),
      reportError: (error) => void handleUncaughtError(error),
    });
    handlers.start();
    return handlers;
  });
  return setup;
}
