// The follow button of a card's author; hidden for the user's own content
// and once the user follows the author.
import { useEffect, useRef, useState } from 'react';
import type { FriendDTO } from '../../../../data/models/friends';
import { S, useS } from '../../../generated/l10n';
import { useObservable } from '../hooks/use_observable';
import { useAppTheme } from '../theme';
import { cssColor } from '../theme/colors/color';
import { textStyleCss } from '../theme/text/text_style';
import { useFeedPartsEnvironment, type FeedPartsEnvironment } from './feed_parts_environment';
import './feed.css';

class FeedFollowedButtonModel {
  constructor(
    readonly authorId: number | null | undefined,
    private readonly env: Pick<FeedPartsEnvironment, 'friends' | 'profile' | 'showSnackbar'>,
    private readonly follows: () => readonly FriendDTO[],
  ) {}

  get profileId(): number | null {
    return this.env.profile.profile?.id ?? null;
  }

  get subscribed(): boolean {
    return this.follows().some((f) => f.friendId === this.authorId);
  }

  /** Nothing is shown for a followed author or for the user's own content. */
  get hidden(): boolean {
    return this.subscribed || (this.authorId !== null && this.authorId !== undefined && this.authorId === this.profileId);
  }

  /**
   * Follows the author once the server agrees (not optimistic); then, while
   * the button is still shown, names the followed user in a snackbar. A
   * failure is passed on.
   */
  async onSubscribeTap(isMounted: () => boolean): Promise<void> {
    if (this.authorId === null || this.authorId === undefined) return;
    const answer = await this.env.friends.subscribe(this.authorId);
    if (!isMounted()) return;
    this.env.showSnackbar(`${S.current.postItemSubscribedSnackbar} ${answer?.friend?.nickname ?? ''}`);
  }
}

export function FeedFeedFollowedButton({ authorId }: { authorId?: number | null }) {
  const env = useFeedPartsEnvironment();
  const s = useS();
  const theme = useAppTheme();
  const follows = useObservable(env.friends.subscriptions, [] as readonly FriendDTO[]);
  useObservable(env.profile.profileStream, null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  const [, setTick] = useState(0);
  const model = new FeedFollowedButtonModel(authorId, env, () => follows);
  if (model.hidden) return null;
  const tap = () =>
    void model
      .onSubscribeTap(() => mounted.current)
      .then(() => setTick((n) => n + 1))
      .catch(env.reportError);
  return (
    <button
      type="button"
      className="feed-follow-button"
      data-testid="feed-follow-button"
      style={{ ...textStyleCss(theme.h4), backgroundColor: cssColor(theme.colors.grayLight) }}
      onClick={tap}
    >
      {s.postMarkerTileSubscribe}
    </button>
  );
}
