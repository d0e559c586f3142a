// The skeleton of a profile header, drawn greyed under the shimmer while a
// profile loads: fixed sample values, nothing tappable.
import type { InterestsEnum } from '../../../../data/models/profile';
import { InterestDTO } from '../../../../data/models/profile';
import { useS } from '../../../generated/l10n';
import { AppUserAvatar } from '../images/app_image';
import { FriendCar, FriendHobbies } from './friend_parts';
import { ProfileInfoBar } from './profile_info_bar';
import { ProfileSocial } from './profile_social';
import './profile.css';

/**
 * Plain enum values; the component wraps each in an `InterestDTO`, the form `FriendHobbies` takes.
 */
const SAMPLE_HOBBIES: readonly InterestsEnum[] = ['bicycle', 'fishing', 'skiing', 'wakeboard', 'surfing', 'motorcycle', 'snowboard'];

/**
 * Takes no props, so it can be drawn before any profile data exists. It reuses the header's own
 * parts with sample input, which means a change to the props of `ProfileInfoBar`, `ProfileSocial`,
 * `FriendCar` or `FriendHobbies` has to be followed here too.
 */
export function ProfileShimmer() {
  const s = useS();
  // `ProfileSocial` gets null links with adding disabled, so it draws just its empty container and
  // needs no model. The chat button has no click handler, and `tabIndex={-1}` takes it out of the
  // keyboard tab order.
  return (
    <div className="profile-shimmer" data-testid="profile-shimmer">
      <span className="profile-shimmer-nickname">@nickname</span>
      <div className="profile-avatar-row">
        <AppUserAvatar size={75} />
        <ProfileInfoBar subscribers={{ count: 10, loading: false }} subscriptions={{ count: 15, loading: false }} posts={{ count: 8 }} markers={{ count: 4 }} />
      </div>
      <ProfileSocial links={null} addLinksEnabled={false} />
      <div className="profile-shimmer-buttons">
        <span className="friend-follow-button app-shimmer-block" />
        <button type="button" className="profile-grey-button" tabIndex={-1}>
          {s.friendViewGoToChat}
        </button>
      </div>
      <hr className="profile-divider" />
      <div className="profile-two-columns">
        <FriendCar car={null} />
        <FriendHobbies hobbies={SAMPLE_HOBBIES.map((interest) => InterestDTO.create({ interest }))} />
      </div>
      <hr className="profile-divider" />
    </div>
  );
}
