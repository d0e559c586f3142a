// The profile tab's root: its collaborators from the service container.
import { useState } from 'react';
import type { ProfileDependencies } from './profile_dependencies';
import { ProfileView } from './profile_view';
import { profileDependencies } from './profile_source';
import { useMaybeAppRouter } from '../../../../../app/router';

function ProfileWrapper({ deps }: { deps?: ProfileDependencies }) {
  const router = useMaybeAppRouter();
  // The initializer runs once per mount, so later changes of deps are ignored, and a null from an
  // unready container stays null until the wrapper is mounted again.
  const [services] = useState(() => deps ?? profileDependencies(router));
  return services === null ? null : <ProfileView deps={services} />;
}

export default ProfileWrapper;
