// The one holder of the signed-in user's own profile and the one way to
// change it. The profile itself lives in the profile repository (held,
// cached, published on a replaying stream); this service decides when it is
// loaded, sends every change as the full update request, and offers the
// reads of other users' profiles, locations and content.
import type { Observable, Unsubscribable } from 'rxjs';
import { AppNetworkException } from '../../../data/common/network/network_error';
import type { ChatMessageUpsendDTO } from '../../../data/generated/plok-chat/API/chat_pb';
import type { PhotoDTO } from '../../../data/models/common';
import type { ContentDTO } from '../../../data/models/feed/content_dto';
import type { ContentTypeEnum } from '../../../data/models/feed/content_type_enum';
import type { SortDTO } from '../../../data/models/common/sort_dto';
import {
  ProfileGetContentRequest,
  ProfileSetInterestsRequest,
  type InterestsEnum,
  type ProfileDTO,
  type ProfileLocationDTO,
  type ProfileSetTransportRequest,
  type ProfileUpdateRequest,
} from '../../../data/models/profile';
import type { ProfileRepository } from '../../../data/repositories/profile_repository';
import { logger } from '../../../logger';
import { describeError } from '../../../platform';
import { S } from '../../generated/l10n/l10n';
import { messageAttachProfile, profileShareMessage } from '../../utils/chat_attachment_utils';
import { ProfileUpdateRequestExt } from '../../utils/ext/profile_update_request_ext';
import { AnalyticEvent } from '../analytics/analytic_event';
import type { AnalyticService } from '../analytics/analytic_service';
import type { SessionScopedState } from '../auth/session_scoped_state';
import { nicknameOf } from '../deeplink/link_target';
import { guarded, serviceFailure, type FailureRule } from '../service_failure';
import { isBlankText } from '../../utils/blank_text';

/** What the service needs of the session. */
interface ProfileSession {
  readonly isLoggedIn: boolean;
  /** Every new token, and "" at logout. */
  readonly tokenChanges: Observable<string>;
}

/** The vehicle service's part in a logout: the own vehicle's map picture goes. */
export interface ProfileCars {
  clearUserCar(): void;
}

/** The photo upload (an image re-encoded as JPEG). */
interface ProfileMedia {
  send(bytes: Uint8Array): Promise<PhotoDTO>;
}

/** Sends a message in a chat of the loaded chat list and opens that chat. */
export interface ProfileChat {
  navigateToChatWithMessage(chatId: string, message: ChatMessageUpsendDTO): unknown;
}

export interface ProfileServiceDeps {
  readonly repository: Pick<
    ProfileRepository,
    | 'profileChanges'
    | 'currentValue'
    | 'readProfile'
    | 'fetchProfile'
    | 'updateProfile'
    | 'replaceHobbies'
    | 'clearProfile'
    | 'fetchProfileById'
    | 'fetchShortProfile'
    | 'fetchProfileLocation'
    | 'searchByNickname'
    | 'fetchProfileContent'
    | 'setTransport'
    | 'isExist'
  >;
  readonly auth: ProfileSession;
  /** The per-user state emptied at logout. */
  readonly session: SessionScopedState;
  /** Late collaborators, read when used; null while not built. */
  readonly analytics: () => Pick<AnalyticService, 'event'> | null;
  readonly cars: () => ProfileCars | null;
  readonly media: () => ProfileMedia | null;
  readonly chat: () => ProfileChat | null;
  /** Opens another user's profile (the own id opens the profile tab). */
  readonly openProfile: (profileId: number) => void;
  /** Opens the sign-in screen: where a guest asking for a profile goes. */
  readonly openSignIn: () => void;
  readonly showSnackbar: (text: string) => void;
}

/** One request of the profile content: up to this many items, no paging. */
const PROFILE_CONTENT_LIMIT = 1000;

const READ_SNACK: FailureRule = { code: 'selfProfileReadError', display: 'snack' };
const READ_SILENT: FailureRule = { code: 'selfProfileReadError', display: 'silent' };
const UNEXPECTED: FailureRule = { code: 'unexpected', display: 'snack' };
const UPDATE: FailureRule = { code: 'updateProfileError', display: 'snack' };
const UPDATE_CAR: FailureRule = { code: 'updateCarError', display: 'snack' };
const UPDATE_HOBBIES: FailureRule = { code: 'updateHobbiesError', display: 'snack', alwaysDisplay: 'snack' };

/** Keys of the update request with the values a change gives them. */
type UpdateChanges = Readonly<Record<string, unknown>>;

/** The keys whose values differ between the two requests, with the values of `next`. */
function changesBetween(base: ProfileUpdateRequest, next: ProfileUpdateRequest): UpdateChanges {
  const before = base.toMap();
  const after = next.toMap();
  const changes: Record<string, unknown> = {};
  for (const key of Object.keys(after)) {
    if (JSON.stringify(before[key]) !== JSON.stringify(after[key])) changes[key] = (next as unknown as Record<string, unknown>)[key];
  }
  return changes;
}

/** A text that cannot name anybody: empty, blanks or invisible characters only, or dots only. */
function isBlankNickname(text: string): boolean {
  return isBlankText(text) || /^\.+$/.test(text.trim());
}

export class ProfileService {
  private initialized = false;
  private initializing = false;
  private tokenSubscription: Unsubscribable | null = null;
  /** Grows at every logout: a start-up begun before it does not count afterwards. */
  private generation = 0;
  /** The chain of profile updates: each one starts after the one before has ended. */
  private updates: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: ProfileServiceDeps) {
    deps.session.register('profile start-up', () => {
      this.generation++;
      this.initialized = false;
    });
  }

  /**
   * The current profile, or null. While signed in, the first read after a
   * start or a login change starts loading the profile (not awaited). Call
   * it from services and effects, never while rendering: screens render
   * `current` and listen to `profileStream`.
   */
  get profile(): ProfileDTO | null {
    if (!this.deps.auth.isLoggedIn) return null;
    if (!this.initialized) void this.init();
    const value = this.deps.repository.currentValue;
    if (value !== undefined) return value;
    this.initialized = false;
    return null;
  }

  /** The last published profile, without starting anything. */
  get current(): ProfileDTO | null {
    return this.deps.repository.currentValue ?? null;
  }

  /** Every new own profile (null after logout); a new listener first gets the last one. */
  get profileStream(): Observable<ProfileDTO | null> {
    return this.deps.repository.profileChanges;
  }

  /** Loads the profile (cached, then the server's) once per login; sends `login` when a value was published. */
  async init(): Promise<void> {
    if (!this.deps.auth.isLoggedIn || this.initializing) return;
    this.initializing = true;
    const generation = this.generation;
    try {
      this.tokenSubscription?.unsubscribe();
      this.tokenSubscription = this.deps.auth.tokenChanges.subscribe(() => {
        this.initialized = false;
      });
      await this.fetchProfile({ force: true });
      if (generation !== this.generation) {
        // A logout came while the profile was read: what the read published belongs to the last user.
        await this.deps.repository.clearProfile();
        return;
      }
      if (this.deps.repository.currentValue !== undefined) await this.deps.analytics()?.event(AnalyticEvent.login);
      this.initialized = true;
    } catch (error) {
      logger.error(`Profile: the start-up failed: ${describeError(error)}`);
    } finally {
      this.initializing = false;
    }
  }

  /** With `force` the server's profile (also published); else the held or cached one. Never fails: null instead. */
  async fetchProfile(options: { readonly force?: boolean } = {}): Promise<ProfileDTO | null> {
    if (!this.deps.auth.isLoggedIn) return null;
    try {
      return options.force ? await this.deps.repository.fetchProfile() : await this.deps.repository.readProfile();
    } catch (error) {
      logger.info(`Profile: no profile read: ${describeError(error)}`);
      return null;
    }
  }

  /**
   * Sends the full request. The changes it makes to the current profile's
   * own request are applied to the profile as it is when the update is sent,
   * after every update started before it: two quick changes both survive.
   */
  updateProfile(request: ProfileUpdateRequest): Promise<void> {
    const changes = changesBetween(ProfileUpdateRequestExt.fromProfileDTO(this.current), request);
    return this.sendUpdate(changes, () => this.updateProfile(request));
  }

  /** Stores the vehicle, then sends the full request; the re-read brings the vehicle back. */
  async setTransport(request: ProfileSetTransportRequest): Promise<void> {
    const retry = () => this.setTransport(request);
    await guarded(() => this.deps.repository.setTransport(request), UPDATE_CAR, retry);
    await this.sendUpdate({}, retry, UPDATE_CAR);
  }

  /** Uploads the photo, then sends the full request with its address as the avatar. */
  async updateAvatar(bytes: Uint8Array): Promise<void> {
    const retry = () => this.updateAvatar(bytes);
    const photo = await guarded(
      async () => {
        const media = this.deps.media();
        if (media === null) throw new Error('The photo upload is not available');
        return media.send(bytes);
      },
      UPDATE,
      retry,
    );
    await this.sendUpdate({ avatarUrl: photo.fullUrl ?? null }, retry);
  }

  /** Sends the full request with an empty avatar. */
  deleteAvatar(): Promise<void> {
    return this.sendUpdate({ avatarUrl: null }, () => this.deleteAvatar());
  }

  /** Replaces the hobbies; the repository publishes the profile with exactly these, in order. */
  replaceHobbies(interests: readonly InterestsEnum[]): Promise<void> {
    const list = [...interests];
    return guarded(() => this.deps.repository.replaceHobbies(ProfileSetInterestsRequest.create({ newInterests: list })), UPDATE_HOBBIES, () =>
      this.replaceHobbies(list),
    );
  }

  /** Whether the nickname is free for this user; a failed check is an error, never "taken". */
  isExist(nickname: string): Promise<boolean> {
    return guarded(() => this.deps.repository.isExist(nickname), UNEXPECTED, () => this.isExist(nickname));
  }

  /** Profiles whose nickname matches the text; an empty text (or dots only) asks nothing and finds nobody. */
  async searchByNickname(text: string): Promise<readonly ProfileDTO[]> {
    if (isBlankNickname(text)) return [];
    return guarded(() => this.deps.repository.searchByNickname(text), READ_SNACK, () => this.searchByNickname(text));
  }

  /** The profile with exactly this nickname (any letter case), or null; a text that is no nickname asks nothing. */
  async fetchProfileByNickname(nickname: string): Promise<ProfileDTO | null> {
    const wanted = nicknameOf(nickname);
    if (wanted === null) return null;
    const found = await guarded(() => this.deps.repository.searchByNickname(wanted), READ_SILENT, null);
    const lower = wanted.toLowerCase();
    return found.find((profile) => profile.nickname.toLowerCase() === lower) ?? null;
  }

  /**
   * Opens the profile of the user with this nickname, or tells that there is
   * none. `stillShown` says whether the calling screen is still there.
   */
  async navigateByNick(nickname: string, stillShown: () => boolean = () => true): Promise<void> {
    // A guest sees no profile, so is not let look one up: sign-in comes first, as for a profile opened by its id.
    if (!this.deps.auth.isLoggedIn) {
      this.deps.openSignIn();
      return;
    }
    const profile = await this.fetchProfileByNickname(nickname);
    if (!stillShown()) return;
    if (profile === null) {
      this.deps.showSnackbar(S.current.profileServiceUserNotFound);
      return;
    }
    this.deps.openProfile(profile.id);
  }

  fetchShortProfile(userId: number): Promise<ProfileDTO> {
    return guarded(() => this.deps.repository.fetchShortProfile(userId), READ_SNACK, () => this.fetchShortProfile(userId));
  }

  fetchProfileById(profileId: number): Promise<ProfileDTO> {
    return guarded(() => this.deps.repository.fetchProfileById(profileId), READ_SILENT, () => this.fetchProfileById(profileId));
  }

  fetchProfileLocation(profileId: number): Promise<ProfileLocationDTO> {
    return guarded(() => this.deps.repository.fetchProfileLocation(profileId), READ_SNACK, () => this.fetchProfileLocation(profileId));
  }

  /** The content of the given kinds (the own without `userId`); of several kinds, the answer's first only. */
  fetchProfileContent(types: readonly ContentTypeEnum[], options: { readonly userId?: number | null; readonly sort?: SortDTO | null } = {}): Promise<readonly ContentDTO[]> {
    const request = ProfileGetContentRequest.create({
      userId: options.userId ?? null,
      types: [...types],
      limit: PROFILE_CONTENT_LIMIT,
      sort: options.sort ?? null,
    });
    return guarded(() => this.deps.repository.fetchProfileContent(request), UNEXPECTED, () => this.fetchProfileContent(types, options));
  }

  /**
   * Shares a profile card into a chat: the card (attachment kind 6), the
   * optional message before the share text, and a fresh loading id.
   */
  async shareProfileInternal(chatId: string, profile: ProfileDTO, options: { readonly message?: string | null } = {}): Promise<void> {
    const card = messageAttachProfile(profile.id, profile.nickname, profile.introText || null, profile.avatarUrl || null);
    const chat = this.deps.chat();
    if (chat === null) throw new Error('The chat is not available');
    await chat.navigateToChatWithMessage(chatId, profileShareMessage(chatId, options.message ?? null, card));
  }

  /** Empties the profile store and forgets the own vehicle's picture. */
  async onLogout(): Promise<void> {
    await this.deps.repository.clearProfile();
    this.deps.cars()?.clearUserCar();
  }

  /** Queues one update: built from the latest profile when its turn comes, never sent without a profile. */
  private sendUpdate(changes: UpdateChanges, retry: () => Promise<unknown>, rule: FailureRule = UPDATE): Promise<void> {
    const run = async (): Promise<void> => {
      const latest = this.current;
      if (latest === null) throw new AppNetworkException(rule.code, retry, rule.display);
      const request = ProfileUpdateRequestExt.fromProfileDTO(latest).copyWith(changes as Parameters<ProfileUpdateRequest['copyWith']>[0]);
      try {
        await this.deps.repository.updateProfile(latest.id, request);
      } catch (error) {
        throw serviceFailure(error, rule, retry);
      }
    };
    const next = this.updates.then(run);
    this.updates = next.catch(() => undefined);
    return next;
  }
}
