// The profile editing screen: the nickname, the information and the three
// social links are held here until one save sends them all; the avatar, the
// vehicle and the hobbies save on their own screens and show as stored.
import { AppNetworkException } from '../../../../data/common/network/network_error';
import { ProfileLinks, type ProfileDTO, type ProfileTransportDTO } from '../../../../data/models/profile';
import { ProfileEditCarRoute, ProfileEditFieldRoute, ProfileHobbiesRoute } from '../../../app/router/routes';
import { S } from '../../../generated/l10n/l10n';
import { InterestsEnumExt } from '../../../utils/ext/interests_ext';
import { ProfileUpdateRequestExt } from '../../../utils/ext/profile_update_request_ext';
import { MapTransportExt } from '../../../utils/ext/transport_ext';
import { capitalize } from '../../../utils/string_utils';
import { ViewModel } from '../../common/view_model';
import { acceptAll, handleValid, handleValidator, nicknameMask, nicknameValidator, stripPrefix, withPrefix, youTubeHandleValid, type FieldValidator } from './profile_field_rules';
import type { ProfileEditDependencies } from './profile_edit_dependencies';

const BUSY_SAVE = 'busy-save';

/** The vehicle a profile shows: its own vehicle, else its map vehicle converted. */
function profileCar(profile: ProfileDTO | null): ProfileTransportDTO | null {
  if (profile === null) return null;
  if (profile.transport) return profile.transport;
  return profile.car ? MapTransportExt.toProfileTransport(profile.car) : null;
}

/** The vehicle row's text; null shows the placeholder. */
export function vehicleRowText(profile: ProfileDTO | null): string | null {
  const car = profileCar(profile);
  if (profile === null || car === null) return null;
  if (car.code === 'tourist') return S.current.profileCarIsTourist;
  const transport = profile.transport;
  if (transport && transport.make) return `${transport.make} ${transport.model ?? ''}`;
  return profile.car?.name || car.make || S.current.profileViewCarNoBrand;
}

interface Edits {
  nickname?: string;
  information?: string;
  telegram?: string;
  youTube?: string;
  vkontakte?: string;
}

type LinkField = 'telegram' | 'youTube' | 'vkontakte';

export class ProfileEditViewModel extends ViewModel {
  private edits: Edits = {};

  constructor(private readonly deps: ProfileEditDependencies) {
    super();
  }

  protected override async onReady(): Promise<void> {
    this.listenTo(this.deps.profileService.profileStream);
    await this.runBusyFuture(() => this.deps.profileService.fetchProfile({ force: true }));
  }

  get user(): ProfileDTO | null {
    return this.deps.profileService.current;
  }

  get nickname(): string {
    return this.edits.nickname ?? this.user?.nickname ?? '';
  }

  get information(): string {
    return this.edits.information ?? this.user?.introText ?? '';
  }

  get telegram(): string {
    return this.edits.telegram ?? this.user?.linksJson?.tgUrl ?? '';
  }

  get youTube(): string {
    return this.edits.youTube ?? this.user?.linksJson?.youtubeUrl ?? '';
  }

  get vkontakte(): string {
    return this.edits.vkontakte ?? this.user?.linksJson?.vkUrl ?? '';
  }

  get car(): ProfileTransportDTO | null {
    return profileCar(this.user);
  }

  get transport(): string | null {
    return vehicleRowText(this.user);
  }

  get hobbies(): string | null {
    const user = this.user;
    if (user === null) return null;
    return capitalize(user.interests.map((entry) => InterestsEnumExt.title(entry.interest)).join(', '));
  }

  get busySave(): boolean {
    return this.busy(BUSY_SAVE);
  }

  /**
   * The profile as it would be saved: the edited texts over the stored
   * profile; the Instagram link and every other field keep their values.
   */
  get editedUser(): ProfileDTO | null {
    const user = this.user;
    if (user === null) return null;
    const links = user.linksJson;
    return user.copyWith({
      nickname: this.nickname,
      introText: this.information,
      linksJson: ProfileLinks.create({ tgUrl: this.telegram, vkUrl: this.vkontakte, youtubeUrl: this.youTube, instUrl: links?.instUrl ?? null }),
    });
  }

  /** Whether a confirmed text differs from the stored one (a missing text counts as empty). */
  get modified(): boolean {
    const user = this.user;
    if (user === null) return false;
    const stored: Required<Edits> = {
      nickname: user.nickname,
      information: user.introText ?? '',
      telegram: user.linksJson?.tgUrl ?? '',
      youTube: user.linksJson?.youtubeUrl ?? '',
      vkontakte: user.linksJson?.vkUrl ?? '',
    };
    return (Object.keys(this.edits) as (keyof Edits)[]).some((field) => this.edits[field] !== undefined && this.edits[field] !== stored[field]);
  }

  /** The leave check: true lets the screen close. */
  async onWillPop(): Promise<boolean> {
    if (!this.modified) return true;
    const answer = await this.deps.showNotSavedSheet();
    if (answer === undefined) return false;
    if (answer === false) return true;
    // A successful save has already gone back to the root; a failed one keeps the screen.
    await this.onSaveTap();
    return false;
  }

  /**
   * Sends the full update; on success goes back to the root screen. A
   * failure keeps the screen with every edit and is shown with a retry that
   * repeats this save.
   */
  async onSaveTap(): Promise<void> {
    const edited = this.editedUser;
    if (edited === null || this.busySave) return;
    const request = ProfileUpdateRequestExt.fromProfileDTO(edited);
    try {
      await this.runBusyFuture(() => this.deps.profileService.updateProfile(request), { busyObject: BUSY_SAVE, throwException: true });
    } catch (error) {
      const code = error instanceof AppNetworkException ? error.error : 'updateProfileError';
      const display = error instanceof AppNetworkException ? error.displayType : 'snack';
      this.deps.reportError(new AppNetworkException(code, () => this.onSaveTap(), display, { cause: error }));
      return;
    }
    this.edits = {};
    await this.deps.router.popToRoot();
  }

  private async openField(
    args: { title: string; condition: string; placeholderText: string; initialValue: string; isRequired?: boolean; validator: FieldValidator; inputFormatters?: readonly ((t: string) => string)[] },
  ): Promise<string | undefined> {
    const result: unknown = await this.deps.router.push(ProfileEditFieldRoute({ isRequired: false, ...args }));
    return typeof result === 'string' ? result : undefined;
  }

  private set(field: keyof Edits, value: string): void {
    this.edits = { ...this.edits, [field]: value };
    this.notifyListeners();
  }

  async onNicknameTap(): Promise<void> {
    const result = await this.openField({
      title: S.current.profileEditNicknameTitle,
      condition: S.current.profileEditNicknameCondition,
      placeholderText: 'hey-wendro',
      // The stored nickname as the mask admits it: without its digits, at most 25 characters.
      initialValue: nicknameMask(`@${this.nickname}`),
      isRequired: true,
      validator: nicknameValidator((nickname) => this.deps.profileService.isExist(nickname)),
      inputFormatters: [nicknameMask],
    });
    if (result === undefined) return;
    const nickname = result.startsWith('@') ? result.slice(1) : result;
    if (nickname !== '') this.set('nickname', nickname);
  }

  async onInformationTap(): Promise<void> {
    const result = await this.openField({
      title: S.current.profileEditInfo,
      condition: '',
      placeholderText: S.current.profileEditInfoEmpty,
      initialValue: this.information,
      validator: acceptAll,
    });
    if (result !== undefined) this.set('information', result);
  }

  private async linkTap(field: LinkField, title: string, prefix: string, rule: (text: string) => boolean): Promise<void> {
    const result = await this.openField({
      title,
      condition: S.current.profileEditTelegramCondition,
      placeholderText: 'username',
      initialValue: stripPrefix(this[field], prefix),
      validator: handleValidator(rule),
    });
    if (result !== undefined) this.set(field, withPrefix(result, prefix));
  }

  onTelegramTap(): Promise<void> {
    return this.linkTap('telegram', 'Telegram', this.deps.prefixes.telegram, handleValid);
  }

  onYouTubeTap(): Promise<void> {
    return this.linkTap('youTube', 'Youtube', this.deps.prefixes.youtube, youTubeHandleValid);
  }

  onVkontakteTap(): Promise<void> {
    return this.linkTap('vkontakte', 'VK', this.deps.prefixes.vk, handleValid);
  }

  async onTransportTap(): Promise<void> {
    await this.deps.router.push(ProfileEditCarRoute);
  }

  async onHobbiesTap(): Promise<void> {
    await this.deps.router.push(ProfileHobbiesRoute);
  }
}
