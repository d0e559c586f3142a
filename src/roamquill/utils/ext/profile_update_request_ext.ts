// The one builder of the profile update request: every profile change sends
// all editable fields at once, taken from the profile being shown or edited.
import type { ProfileDTO } from '../../../data/models/profile';
import { ProfileUpdateRequest } from '../../../data/models/profile';

export const ProfileUpdateRequestExt = {
  /**
   * The full request of a profile: its editable fields and the four link
   * keys (null where the profile has no such link). Without a profile every
   * key is empty. The keys the app never sets stay null.
   */
  fromProfileDTO(profile: ProfileDTO | null | undefined): ProfileUpdateRequest {
    return profile ? ProfileUpdateRequest.fromProfile(profile) : ProfileUpdateRequest.create({});
  },
};
