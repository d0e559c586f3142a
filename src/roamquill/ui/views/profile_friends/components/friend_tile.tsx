// A row of the friends screen: avatar, nickname and the follow button, which
// follows or unfollows at once. The whole row opens the user's profile.
import { useS } from '../../../../generated/l10n';
import { AppUserAvatar } from '../../../common/images/app_image';

export interface FriendTileProps {
  readonly nickname: string;
  readonly avatarUrl?: string | null;
  readonly id?: number | null;
  /** The user id when the signed-in user follows this user. */
  readonly subscribedId?: number | null;
  readonly onSubscribe: () => void;
  readonly onTap: (id: number | null | undefined) => void;
}

export function FriendTile({ nickname, avatarUrl, id, subscribedId, onSubscribe, onTap }: FriendTileProps) {
  const s = useS();
  const followed = id != null && subscribedId === id;
  return (
    // The row's tap opens the profile; the nickname is the row's control, so that the follow button is not nested in another.
    <div className="friend-tile" data-testid="friend-tile" data-id={id ?? ''} data-followed={followed} onClick={() => onTap(id)}>
      <AppUserAvatar url={avatarUrl ?? null} size={40} />
      <span className="friend-tile-nickname" role="button" tabIndex={0} data-testid="friend-tile-nickname">
        {nickname}
      </span>
      {id != null && (
        <button
          type="button"
          className={`friend-tile-follow${followed ? ' followed' : ''}`}
          data-testid="friend-tile-follow"
          onClick={(e) => {
            e.stopPropagation();
            onSubscribe();
          }}
        >
          {followed ? s.profileFriendsViewYouSubscribed : s.profileFriendsViewSubscribe}
        </button>
      )}
    </div>
  );
}
