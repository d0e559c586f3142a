// The profile tab's root: its collaborators from the service container.
import { useState } from 'react';
import type { ProfileDependencies } from './profile_view_model';
import { ProfileView } from './profile_view';
import { profileDependenciesOrNull } from './profile_source';

export function ProfileWrapper({ deps }: { deps?: ProfileDependencies }) {
  const [services] = useState(() => deps ?? profileDependenciesOrNull());
  return services === null ? null : <ProfileView deps={services} />;
}

export default ProfileWrapper;
