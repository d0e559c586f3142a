// The service container as code of the first screen reaches it: the
// container's module loads with the start-up screen and registers itself here.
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
