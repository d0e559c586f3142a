// The parts another user's profile adds to the shared ones: the pinned bar,
// the vehicle and hobbies blocks and the on-map button. The follow button is
// in friend_subscribe_button.tsx.
import type { InterestDTO, ProfileTransportDTO } from '../../../../data/models/profile';
import { Assets } from '../../../../assets/assets.gen';
import { useS, S } from '../../../generated/l10n';
import { HobbyChipItem } from '../hobby_chip_item/hobby_chip_item';
import { IonIcon } from '@ionic/react';
import { ellipsisHorizontal } from 'ionicons/icons';
import { AppIcon, CommonIcons } from '../icons/app_icons';
import { CarImageRenderer } from './car_image_renderer';
import './profile.css';

/**
 * Draws the blocks of another user's profile from props alone: no state is held here, and taps go
 * straight to the callbacks passed in. The vehicle and hobbies blocks each split into an outer
 * part, which handles missing data, and an exported inner part that expects the data to be there.
 * Texts that differ between profiles, such as the one for a missing brand, are passed down to the
 * inner part.
 */
export interface FriendAppBarProps {
  readonly onShare: () => void;
  /**
   * Given without the "@", which the bar puts in front; a missing name leaves the "@" alone.
   */
  readonly nickname?: string | null;
  readonly onBack: () => void;
  /** True once the page has scrolled away from its top. */
  readonly shrunk: boolean;
}

/**
 * The bar does not watch the scroll itself: `shrunk` just adds a class and a data attribute, so
 * the page has to pass the current value. `onShare` is what the ellipsis button calls.
 */
export function FriendAppBar({ onShare, nickname, onBack, shrunk }: FriendAppBarProps) {
  return (
    <div className={`profile-app-bar friend-app-bar${shrunk ? ' shrunk' : ''}`} data-testid="friend-app-bar" data-shrunk={shrunk}>
      <button type="button" className="profile-app-bar-button" aria-label={S.current.backButton} onClick={onBack}>
        {Assets.icons.chevronLeft.svg({ width: 24, height: 24 })}
      </button>
      <span className="profile-app-bar-title centred">@{nickname ?? ''}</span>
      <button type="button" className="profile-app-bar-button" aria-label={S.current.moreButton} data-testid="friend-app-bar-more" onClick={onShare}>
        <IonIcon aria-hidden="true" icon={ellipsisHorizontal} style={{ fontSize: 18, color: '#000000' }} />
      </button>
    </div>
  );
}

/** The vehicle title, model and picture; the own profile's block draws the same through `ownProfile`. */
export function VehicleSummary({ car, noBrand }: { car: ProfileTransportDTO; noBrand: string }) {
  const s = useS();
  // The code `tourist` stands for having no vehicle to name: it replaces the make with a fixed
  // text and hides the model, even when the car carries both. The picture is drawn either way.
  const tourist = car.code === 'tourist';
  // The fallback covers just a null or undefined make. With make null and model "T4" the title is
  // `noBrand` and "T4" still follows it; an empty make stays an empty title.
  const title = tourist ? s.profileCarIsTourist : (car.make ?? noBrand);
  return (
    <>
      <span className="profile-car-title" data-testid="profile-car-title">
        {title}
      </span>
      {!tourist && car.model != null && (
        <span className="profile-car-model" data-testid="profile-car-model">
          {car.model}
        </span>
      )}
      <span className="profile-car-disc">
        <CarImageRenderer car={car} />
      </span>
    </>
  );
}

/**
 * Without a car the outer block is still rendered, empty, so its element and test id are there in
 * both cases.
 */
export function FriendCar({ car }: { car?: ProfileTransportDTO | null }) {
  const s = useS();
  return (
    <div className="profile-car" data-testid="friend-car">
      {car ? <VehicleSummary car={car} noBrand={s.friendViewCarNoBrand} /> : null}
    </div>
  );
}

/** Five square chips to a row. */
export function HobbiesGrid({ hobbies, showSharedMark }: { hobbies: readonly InterestDTO[]; showSharedMark: boolean }) {
  // The index is part of the key because the same interest may come twice: "surf" at places 0 and
  // 3 gives "surf-0" and "surf-3", where the bare name would clash.
  return (
    <div className="profile-hobbies-grid" data-testid="profile-hobbies-grid">
      {hobbies.map((h, i) => (
        <span key={`${h.interest}-${i}`} className="profile-hobbies-cell">
          <HobbyChipItem hobby={h} showSharedMark={showSharedMark} />
        </span>
      ))}
    </div>
  );
}

/**
 * A null, missing or empty list all end in the same empty text, so `HobbiesGrid` is not rendered
 * with nothing to show. The shared mark is always asked for here.
 */
export function FriendHobbies({ hobbies }: { hobbies?: readonly InterestDTO[] | null }) {
  const s = useS();
  return (
    <div className="profile-hobbies" data-testid="friend-hobbies">
      <span className="profile-block-title">{s.profileHobbiesTitle}</span>
      {hobbies && hobbies.length > 0 ? <HobbiesGrid hobbies={hobbies} showSharedMark /> : <span className="profile-hobbies-empty">{s.friendViewEmptyHobbies}</span>}
    </div>
  );
}

export function FriendOnMapButton({ onTap }: { onTap: () => void }) {
  const s = useS();
  return (
    <button type="button" className="profile-green-button" data-testid="friend-on-map" onClick={onTap}>
      <AppIcon icon={CommonIcons.onMap} size={16} color="#ffffff" />
      <span>{s.friendOnMapButton}</span>
    </button>
  );
}
