// The profile share sheet's collaborators, read from the service container.
import { loadedContainer } from '../../app/container_access';
import type { ProfileShareDependencies } from './profile_share_sheet';

export function containerDeps(): ProfileShareDependencies {
  const { critical, common } = loadedContainer();
  return { profileService: critical.profileService, deeplinkService: common.deeplinkService };
}
