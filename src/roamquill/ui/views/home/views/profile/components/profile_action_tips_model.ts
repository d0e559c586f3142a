// The six steps that complete a profile, each done or not by the profile and
// the followings of this moment; nothing of it is stored.
import { ActionTip, ProfileSetTransportRequest, type ProfileDTO } from '../../../../../../../data/models/profile';
import type { FriendDTO } from '../../../../../../../data/models/friends';
import type { TransportDTO } from '../../../../../../../data/models/transport';
import type { AppRouter } from '../../../../../../app/router/app_router';
import { ProfileEditAvatarRoute, ProfileEditCarRoute, ProfileEditCarTypeRoute, ProfileEditFieldRoute, ProfileFriendsRoute, ProfileHobbiesRoute } from '../../../../../../app/router/routes';
import { S } from '../../../../../../generated/l10n';
import type { ProfileService } from '../../../../../../services/profile/profile_service';
import { ProfileUpdateRequestExt } from '../../../../../../utils/ext/profile_update_request_ext';

/**
 * Must equal the number of entries in both tipsCompletion and allTips, because the strip subtracts
 * the open tips from it to show the progress.
 */
export const TIPS_COUNT = 6;

export interface ProfileActionTipsDeps {
  readonly router: Pick<AppRouter, 'push'>;
  readonly profileService: Pick<ProfileService, 'current' | 'updateProfile' | 'setTransport'>;
  readonly reportError: (error: unknown) => void;
}

/** Which of the six steps are done, in the strip's order. */
export function tipsCompletion(user: ProfileDTO | null, followings: readonly FriendDTO[] | null): readonly boolean[] {
  const car = user?.car ?? null;
  // The order is a contract with allTips, which looks the results up by index. The third entry is
  // negated: it is open only while the car has exactly this code and colour, so a missing car
  // counts as done. With no profile and no followings the result is false, false, true, false,
  // false, false, which leaves five open steps.
  return [
    user?.avatarUrl != null,
    user?.introText != null && user.introText !== '',
    !(car !== null && car.code === 'vwT5' && car.hex === 'C1C1C1'),
    (user?.interests.length ?? 0) > 0,
    user?.transport != null && user.transport.make != null,
    (followings?.length ?? 0) > 0,
  ];
}

export class ProfileActionTipsModel {
  constructor(private readonly deps: ProfileActionTipsDeps) {}

  /**
   * Read from the service at each use, so a handler that runs long after the render still sees the
   * current profile.
   */
  private get user(): ProfileDTO | null {
    return this.deps.profileService.current;
  }

  allTips(followings: readonly FriendDTO[] | null): readonly ActionTip[] {
    // Taken once, so all six tips are judged by the same profile.
    const done = tipsCompletion(this.user, followings);
    // The index i must match the step's position in tipsCompletion; the non-null assertion hides a
    // wrong one from the type checker. The icon name has to be unique as well, since the strip
    // uses iconPath as its React key.
    const tip = (i: number, title: string, subtitle: string, button: string, icon: string, onTap: () => void) =>
      ActionTip.create({ title, subtitle, button, iconPath: `assets/images/profile/${icon}.png`, isCompleted: done[i]!, onTap });
    return [
      tip(0, S.current.profileActionTipsAvatarTitle, S.current.profileActionTipsAvatarSubtitle, S.current.profileActionTipsAvatarButton, 'tip_avatar', this.onAvatarTipTap),
      tip(1, S.current.profileActionTipsInfoTitle, S.current.profileActionTipsInfoSubtitle, S.current.profileActionTipsInfoButton, 'tip_info', () => void this.onInfoTipTap()),
      tip(2, S.current.profileActionTipsCarCustomTitle, S.current.profileActionTipsCarCustomSubtitle, S.current.profileActionTipsCarCustomButton, 'tip_car_custom', this.onCarCustomTipTap),
      tip(3, S.current.profileActionTipsHobbiesTitle, S.current.profileActionTipsHobbiesSubtitle, S.current.profileActionTipsHobbiesButton, 'tip_hobbies', this.onHobbiesTipTap),
      tip(4, S.current.profileActionTipsCarBrandTitle, S.current.profileActionTipsCarBrandSubtitle, S.current.profileActionTipsCarBrandButton, 'tip_car_brand', () => void this.onCarBrandTipTap()),
      tip(5, S.current.profileActionTipsFollowsTitle, S.current.profileActionTipsFollowsSubtitle, S.current.profileActionTipsFollowsButton, 'tip_follows', this.onFollowsTipTap),
    ];
  }

  tips(followings: readonly FriendDTO[] | null): readonly ActionTip[] {
    return this.allTips(followings).filter((t) => !t.isCompleted);
  }

  /**
   * The type R is the caller's word for what the opened page returns; the cast does not check it
   * at run time.
   */
  private push<R>(page: Parameters<AppRouter['push']>[0]): Promise<R | undefined> {
    return this.deps.router.push(page) as Promise<R | undefined>;
  }

  /**
   * For taps that need no result: starts the work without waiting and sends a rejection to
   * reportError.
   */
  private run(work: () => Promise<unknown>): void {
    work().catch((error: unknown) => this.deps.reportError(error));
  }

  /**
   * These four are arrow fields because allTips passes them on as bare functions; ordinary methods
   * would lose "this" when the button calls them.
   */
  onAvatarTipTap = (): void => this.run(() => this.push(ProfileEditAvatarRoute({})));
  onCarCustomTipTap = (): void => this.run(() => this.push(ProfileEditCarRoute));
  onHobbiesTipTap = (): void => this.run(() => this.push(ProfileHobbiesRoute));
  onFollowsTipTap = (): void => this.run(() => this.push(ProfileFriendsRoute({ initTab: 2 })));

  /** The biography in the single-field editor; a returned text is saved with the full profile. */
  async onInfoTipTap(): Promise<void> {
    const value = await this.push<unknown>(
      ProfileEditFieldRoute({
        title: S.current.profileActionTipsInfo,
        condition: '',
        placeholderText: '',
        initialValue: this.user?.introText ?? '',
        isRequired: true,
        validator: () => Promise.resolve(),
        inputFormatters: [],
      }),
    );
    // Leaving the editor without a value gives null or undefined, and nothing is sent. An empty
    // string is not stopped by this test.
    if (value == null) return;
    // Read again after the wait, because the profile may have changed while the editor was open.
    // The request carries the full profile, so an older copy would write old values back.
    const user = this.user;
    const request = ProfileUpdateRequestExt.fromProfileDTO(user).copyWith({ introText: String(value), onlineForFriends: user?.onlineForFriends ?? false });
    await this.deps.profileService.updateProfile(request);
  }

  /** The make from the vehicle catalogue, saved with the profile's colour and kind. */
  async onCarBrandTipTap(): Promise<void> {
    const entry = await this.push<TransportDTO>(ProfileEditCarTypeRoute({}));
    // No entry chosen, so the transport stays as it was.
    if (entry == null) return;
    const user = this.user;
    await this.deps.profileService.setTransport(
      ProfileSetTransportRequest.create({
        modelId: entry.modelId ?? null,
        year: null,
        hex: user?.transport?.hex ?? user?.car?.hex ?? null,
        code: user?.transport?.code ?? user?.car?.code ?? null,
      }),
    );
  }
}
