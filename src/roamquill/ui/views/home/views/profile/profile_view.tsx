// The own profile tab: the pinned bar, the header blocks, the completion
// tips, vehicle and hobbies, the pinned content tabs and the current tab's
// list, with pull-to-refresh.
import { IonContent, IonSpinner } from '@ionic/react';
import { IonRefresher } from '../../../../common/ionic/ion_refresher';
import { IonRefresherContent } from '../../../../common/ionic/ion_refresher_content';
import { UpdateVersionNotify } from '../../../profile/version_banner/update_version_notify';
import { useViewModel } from '../../../../common/view_model';
import { AvatarAndStatistics, InfoAndRating, ProfileAppBar } from './components/profile_header';
import { HobbiesAndOnline, ProfileCar } from './components/profile_car_and_hobbies';
import { ProfileActionTips } from './components/profile_action_tips';
import { ProfileTabContent } from './components/profile_content_lists';
import { ProfileTabBar } from '../../../../common/profile/profile_tab_bar';
import { useScrolledFromTop } from '../../../../common/profile/use_scrolled_from_top';
import { ProfileViewModel } from './profile_view_model';
import type { ProfileDependencies } from './profile_dependencies';
import '../../../../common/profile/profile.css';
import './profile_view.css';
import { S } from '../../../../../generated/l10n';

/**
 * Written to the data-key attribute of the tab bar's wrapper. It is a plain DOM attribute, not a
 * React key, so it has no effect on reconciliation.
 */
const PROFILE_TAB_BAR_KEY = 'profile-tab-bar';

/**
 * Drawn beside the hidden page, not in place of it. The spinner's label is read from S.current at
 * each render, so it follows the language set at that moment.
 */
function ProfileLoader() {
  return (
    <div className="profile-loader" data-testid="profile-loader">
      <IonSpinner aria-label={S.current.postViewLoading} name="crescent" />
    </div>
  );
}

/**
 * Draws from the model's state and sends taps back to it. The counters travel in two ways: countOf
 * gives a plain number, or null until that list has been read, and changes with a render of this
 * view; subscribersCount and ratingScore are handed down as subjects, because their loads only
 * call next on them and do not notify the view's listeners.
 */
export function ProfileView({ deps }: { deps: ProfileDependencies }) {
  const model = useViewModel(() => new ProfileViewModel(deps));
  // The ref goes on the empty mark at the very top of the page, and the flag goes to
  // ProfileAppBar, so the mark must stay the first element inside the scrolled content.
  const [topMark, shrunk] = useScrolledFromTop<HTMLDivElement>();
  // Read through the model's getter at each render, so it is the profile last published by the
  // service. It can be null, which is why the tips below are drawn only once a user exists, while
  // the other blocks take the null themselves.
  const user = model.user;
  return (
    <div className="profile-view" data-testid="profile-view" data-busy={model.loading}>
      {deps.versionService && <UpdateVersionNotify versionService={deps.versionService} />}
      {/* While the profile is read the page is the loader alone; the page stays mounted under it, hidden. */}
      {model.loading && <ProfileLoader />}
      <IonContent className="profile-content" hidden={model.loading} data-testid="profile-content">
          <IonRefresher
            slot="fixed"
            onIonRefresh={(e) => {
              // The refresher is released at once and does not wait for the reload: init sets
              // loading, which hides this content and shows ProfileLoader, so the pull indicator
              // would have nothing left to report.
              e.detail.complete();
              void model.init();
            }}
          >
            <IonRefresherContent />
          </IonRefresher>
          <div className="profile-page">
            <div ref={topMark} className="profile-top-mark" />
            <ProfileAppBar onSettings={() => void model.onSettingTap()} nickname={model.userNickName} shrunk={shrunk} />
            <AvatarAndStatistics
              deps={deps}
              user={user}
              subscribersCount={model.subscribersCount}
              markersCount={model.countOf('markers')}
              postsCount={model.countOf('posts')}
              onMarkersTap={model.onMarkersTap}
              onPostsTap={model.onPostsTap}
            />
            <InfoAndRating deps={deps} user={user} score={model.ratingScore} />
            {user !== null && <ProfileActionTips deps={deps} />}
            <hr className="profile-divider" />
            <div className="profile-two-columns">
              <ProfileCar car={model.currentCar} onTap={() => void model.onCarSettingsTap()} />
              <HobbiesAndOnline deps={deps} user={user} />
            </div>
            <hr className="profile-divider" />
            <div className="profile-tab-bar-header" data-key={PROFILE_TAB_BAR_KEY}>
              <ProfileTabBar currentIndex={model.currentTab} onTap={model.onChangeCurrentTab} />
            </div>
            <div className="profile-tab-content" data-testid="profile-tab-content" data-tab={model.currentTab}>
              <ProfileTabContent model={model} />
            </div>
            <div className="profile-end-space" />
          </div>
        </IonContent>
    </div>
  );
}
