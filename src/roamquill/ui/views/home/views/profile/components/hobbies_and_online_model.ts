// The online switches of the own profile. Each sends the full profile
// update with one or two flags changed; the switches then follow the
// profile the service publishes. Without a profile they are off, disabled
// and send nothing.
import type { ProfileDTO, ProfileUpdateRequest } from '../../../../../../../data/models/profile';
import { ProfileUpdateRequestExt } from '../../../../../../utils/ext/profile_update_request_ext';

/** The request a switch sends, or null when it sends nothing. */
export function onlineSwitchRequest(profile: ProfileDTO | null, which: 'all' | 'friends'): ProfileUpdateRequest | null {
  if (profile === null) return null;
  const request = ProfileUpdateRequestExt.fromProfileDTO(profile);
  if (which === 'all') {
    const next = !profile.onlineForAll;
    return request.copyWith(next ? { onlineForAll: true, onlineForFriends: true } : { onlineForAll: false });
  }
  // While the user is visible to everyone, the friends switch stays as it is.
  if (profile.onlineForAll) return null;
  return request.copyWith({ onlineForFriends: !profile.onlineForFriends });
}
