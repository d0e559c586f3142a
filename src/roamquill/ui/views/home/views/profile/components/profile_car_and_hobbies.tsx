// The own profile's vehicle block and its hobbies with the two online switches.
import { useState } from 'react';
import type { InterestDTO, ProfileDTO, ProfileTransportDTO } from '../../../../../../../data/models/profile';
import { ProfileHobbiesRoute } from '../../../../../../app/router/routes';
import { useS } from '../../../../../../generated/l10n';
import { HobbiesGrid, VehicleSummary } from '../../../../../common/profile/friend_parts';
import type { ProfileDependencies } from '../profile_dependencies';
import { onlineSwitchRequest } from './hobbies_and_online_model';

/**
 * The whole block is the button, with or without a car. The add link inside is therefore a span,
 * as HTML does not allow a button within a button.
 */
export function ProfileCar({ car, onTap }: { car: ProfileTransportDTO | null; onTap: () => void }) {
  const s = useS();
  return (
    <button type="button" className="profile-car" data-testid="profile-car" onClick={onTap}>
      {car ? (
        <VehicleSummary car={car} noBrand={s.profileViewCarNoBrand} />
      ) : (
        <span className="profile-link-button underlined" data-testid="profile-car-add">
          {s.profileCarAddButton}
        </span>
      )}
    </button>
  );
}

/**
 * Keeps no state of its own: a tap only calls onChange, and the knob moves once a new value comes
 * in from the profile. A failed update therefore leaves it where it was.
 */
function SwitchWidget({ value, onChange, disabled, testId }: { value: boolean; onChange: () => void; disabled: boolean; testId: string }) {
  return (
    <button type="button" role="switch" aria-checked={value} disabled={disabled} className={`profile-switch${value ? ' on' : ''}`} data-testid={testId} onClick={onChange}>
      <span className="profile-switch-knob" />
    </button>
  );
}

/**
 * The toggle appears only above this count: 10 hobbies are all shown without it, 11 show the first
 * 10 and the toggle.
 */
const COLLAPSED_HOBBIES = 10;

function ProfileHobbies({ hobbies, showAll, onToggle, onAdd }: { hobbies: readonly InterestDTO[] | null; showAll: boolean; onToggle: () => void; onAdd: () => void }) {
  const s = useS();
  // Null, when there is no profile, and an empty list look the same: both show the add button.
  const list = hobbies ?? [];
  return (
    <div className="profile-hobbies" data-testid="profile-hobbies">
      <span className="profile-block-title">{s.profileHobbiesTitle}</span>
      {list.length === 0 ? (
        <button type="button" className="profile-link-button underlined" data-testid="profile-hobbies-add" onClick={onAdd}>
          {s.profileHobbiesAddButton}
        </button>
      ) : (
        <>
          <HobbiesGrid hobbies={showAll ? list : list.slice(0, COLLAPSED_HOBBIES)} showSharedMark={false} />
          {list.length > COLLAPSED_HOBBIES && (
            <button type="button" className="profile-link-button end" data-testid="profile-hobbies-toggle" onClick={onToggle}>
              {showAll ? s.profileHobbiesHideAll : s.profileHobbiesShowAll}
            </button>
          )}
        </>
      )}
    </div>
  );
}

export function HobbiesAndOnline({ deps, user }: { deps: ProfileDependencies; user: ProfileDTO | null }) {
  const s = useS();
  const [showAll, setShowAll] = useState(false);
  // Takes which switch was tapped, not its new value; onlineSwitchRequest works that out from the
  // profile.
  const save = (which: 'all' | 'friends') => {
    // Uses the service's current profile, not the user prop, so the flip starts from the latest
    // known flags even if this render is behind. The result is null without a profile, and also
    // for the friends switch while onlineForAll is on; that tap sends nothing although the switch
    // is not disabled.
    const request = onlineSwitchRequest(deps.profileService.current, which);
    if (request !== null) deps.profileService.updateProfile(request).catch((error: unknown) => deps.reportError(error));
  };
  const onHobbiesTap = () => {
    // The hobbies page opens only when a profile exists. The add button stays enabled without one,
    // so this check is what makes the tap do nothing.
    if (deps.profileService.profile !== null) deps.router.push(ProfileHobbiesRoute).catch((error: unknown) => deps.reportError(error));
  };
  // Without a profile both switches read as off through the fallbacks below and cannot be tapped.
  const disabled = user === null;
  return (
    <div className="profile-hobbies-online">
      <ProfileHobbies hobbies={user?.interests ?? null} showAll={showAll} onToggle={() => setShowAll((v) => !v)} onAdd={onHobbiesTap} />
      <label className="profile-switch-row">
        <SwitchWidget testId="profile-online-friends" value={user?.onlineForFriends ?? false} disabled={disabled} onChange={() => save('friends')} />
        <span>{s.profileOnlineForFriendsSwitch}</span>
      </label>
      <label className="profile-switch-row">
        <SwitchWidget testId="profile-online-all" value={user?.onlineForAll ?? false} disabled={disabled} onChange={() => save('all')} />
        <span>{s.profileOnlineForAllSwitch}</span>
      </label>
    </div>
  );
}
