// The follow button of another user's profile. It reads and changes the
// follow state only through the friends service; unfollowing asks first.
// One request at a time: while a follow or an unfollow runs, taps do nothing.
import { useState } from 'react';
import { BehaviorSubject, map, type Observable } from 'rxjs';
import type { FriendDTO } from '../../../../data/models/friends';
import type { FriendsService } from '../../../services/friends/friends_service';
import { useS } from '../../../generated/l10n';
import { showDeleteSheet } from '../../bottom_sheets/delete_sheet';
import { useObservable } from '../hooks/use_observable';
import { AppIcon, iconData } from '../icons/app_icons';
import { AppShimmer } from '../images/app_shimmer';
import './profile.css';

/**
 * Joins a follow model with the button that draws it. The service's subscription list flows
 * through the model's `state`, which turns it into one of three button states and remembers the
 * list for the next tap. A tap follows at once or asks before unfollowing, and both requests pass
 * through one guard that raises `busy`, hands errors to `reportError` and lowers `busy` again. The
 * button never sets the follow state itself: it changes when the service emits a new list.
 */
const FOLLOWING_MARK = iconData('RoamquillCommonIcons', 0xe804);

export type FollowButtonState = 'subscribed' | 'followBack' | 'follow';

/**
 * Being in the list wins over `followsMe`. For user 7 who follows back, a list holding `friendId`
 * 7 gives `subscribed`, and a list without it, or null, gives `followBack`.
 */
export function followButtonState(list: readonly FriendDTO[] | null, userId: number, followsMe: boolean): FollowButtonState {
  if (list !== null && list.some((f) => f.friendId === userId)) return 'subscribed';
  return followsMe ? 'followBack' : 'follow';
}

export interface FriendSubscribeDeps {
  readonly friendsService: Pick<FriendsService, 'subscriptions' | 'subscribe' | 'unSubscribe'>;
  /** Asks before unfollowing; resolves true when the user confirmed. */
  readonly confirmUnsubscribe: () => Promise<boolean>;
  readonly reportError: (error: unknown) => void;
}

export class FriendSubscribeButtonModel {
  /**
   * Both the lock against a second request and the signal that swaps the button for its shimmer.
   */
  readonly busy = new BehaviorSubject(false);
  /**
   * Written only as `state` emits, so it follows the service just while something is subscribed to
   * `state`. Until the first list it is null, which counts as not following.
   */
  private latest: readonly FriendDTO[] | null = null;
  readonly state: Observable<FollowButtonState>;

  constructor(
    private readonly deps: FriendSubscribeDeps,
    readonly userId: number,
    readonly followsMe: boolean,
  ) {
    this.state = deps.friendsService.subscriptions.pipe(
      map((list) => {
        this.latest = list;
        return followButtonState(list, userId, followsMe);
      }),
    );
  }

  get subscribed(): boolean {
    return followButtonState(this.latest, this.userId, this.followsMe) === 'subscribed';
  }

  async onSubscribeTap(): Promise<void> {
    // Checked before anything else, so that no confirmation opens during a running request.
    if (this.busy.value) return;
    if (!this.subscribed) {
      await this.subscribe(this.userId);
      return;
    }
    // `busy` is not raised while the question is open; `guarded` checks it again once the answer
    // is in.
    if (await this.deps.confirmUnsubscribe()) await this.unSubscribe(this.userId);
  }

  subscribe(id: number): Promise<void> {
    return this.guarded(() => this.deps.friendsService.subscribe(id));
  }

  unSubscribe(id: number): Promise<void> {
    return this.guarded(() => this.deps.friendsService.unSubscribe(id));
  }

  /**
   * Nothing is awaited between the check and raising `busy`, so two calls cannot both get through.
   * A failed request is reported and not rethrown, so callers see the promise resolve either way.
   */
  private async guarded(work: () => Promise<unknown>): Promise<void> {
    if (this.busy.value) return;
    this.busy.next(true);
    try {
      await work();
    } catch (error) {
      this.deps.reportError(error);
    } finally {
      this.busy.next(false);
    }
  }
}

/** The unfollow confirmation: the red action resolves true, cancel or a tap outside false. */
function confirmUnsubscribeSheet(label: string): Promise<boolean> {
  // The sheet's callback runs just for the red action, so the flag is read after the sheet's
  // promise resolves; any other way of closing leaves it false.
  let confirmed = false;
  return showDeleteSheet(label, () => {
    confirmed = true;
  }).then(() => confirmed);
}

export interface FriendSubscribeButtonProps {
  readonly friendsService: FriendSubscribeDeps['friendsService'];
  readonly userId: number;
  readonly followsMe: boolean;
  readonly reportError: (error: unknown) => void;
  readonly confirmUnsubscribe?: () => Promise<boolean>;
}

export function FriendSubscribeButton({ friendsService, userId, followsMe, reportError, confirmUnsubscribe }: FriendSubscribeButtonProps) {
  const s = useS();
  // The initializer runs once per mount, so `busy` and the remembered list survive re-renders; the
  // model keeps the props of the first render.
  const [model] = useState(
    () => new FriendSubscribeButtonModel({ friendsService, reportError, confirmUnsubscribe: confirmUnsubscribe ?? (() => confirmUnsubscribeSheet(s.friendViewUnsubscribeDialog)) }, userId, followsMe),
  );
  // The starting value is worked out from a null list, so it is `followBack` or `follow`, never
  // `subscribed`.
  const state = useObservable(model.state, followButtonState(null, userId, followsMe));
  const busy = useObservable(model.busy, false);
  const button =
    state === 'subscribed' ? (
      <button type="button" className="friend-follow-button subscribed" data-testid="friend-follow-button" data-state={state} onClick={() => void model.onSubscribeTap()}>
        <span>{s.friendViewSubscribed}</span>
        <AppIcon icon={FOLLOWING_MARK} size={16} color="#3c3c3c" />
      </button>
    ) : (
      <button type="button" className="friend-follow-button" data-testid="friend-follow-button" data-state={state} onClick={() => void model.onSubscribeTap()}>
        {state === 'followBack' ? s.friendViewSubscribedOnAnswer : s.friendViewSubscribe}
      </button>
    );
  return <AppShimmer isLoading={busy} child={button} placeholder={<span className="friend-follow-button app-shimmer-block" data-testid="friend-follow-busy" />} />;
}
