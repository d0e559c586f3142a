// The one way into the service container. Its module loads with the start-up
// screen (`loadContainer()`) and registers itself here; screens built after
// the start-up read it with `loadedContainer()`.
import type { DependencyContainer } from './dependency_container';

/** Reading a member that is not built yet (the critical half before the first successful start-up). */
export class NotInitializedError extends Error {
  override readonly name = 'NotInitializedError';
}

let access: (() => DependencyContainer) | null = null;

export function registerContainer(read: () => DependencyContainer): void {
  access = read;
}

/** The container; throws the not-initialized error while its module has not loaded yet. */
export function loadedContainer(): DependencyContainer {
  if (access === null) throw new NotInitializedError('The service container is not loaded yet');
  return access();
}

/**
 * Loads the container's code when it has not loaded yet, then answers the
 * container. The chat service's message descriptors and the records, which
 * the container's code imports, run first, each in a task of its own: built
 * together with the rest they would hold the page in one long task.
 */
export async function loadContainer(): Promise<DependencyContainer> {
  if (access === null) {
    await import('../../data/generated/plok-chat/API/chat_pb');
    await import('../../data/common/record/initialize_mappers');
    await import('./dependency_container');
  }
  return loadedContainer();
}
