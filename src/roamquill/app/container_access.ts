// The one way into the service container. Its module loads with the start-up
// screen (`loadContainer()`) and registers itself here; screens built after
// the start-up read it with `loadedContainer()`.
import type { DependencyContainer } from './dependency_container';

let access: (() => DependencyContainer) | null = null;

export function registerContainer(read: () => DependencyContainer): void {
  access = read;
}

/** The container; throws while its module has not loaded yet. */
export function loadedContainer(): DependencyContainer {
  if (access === null) throw new Error('The service container is not loaded yet');
  return access();
}

/** Loads the container's code when it has not loaded yet, then answers the container. */
export async function loadContainer(): Promise<DependencyContainer> {
  if (access === null) await import('./dependency_container');
  return loadedContainer();
}
