// A row of another user's follower list: avatar and nickname; the row opens
// the user's profile. An entry without its user shows an empty row that
// cannot be tapped.
import type { FriendDTO } from '../../../../../data/models/friends';
import { AppUserAvatar } from '../../../common/images/app_image';

export function FriendTile({ friend, onTap }: { friend: FriendDTO; onTap: (id: number | null | undefined) => void }) {
  const user = friend.friend;
  const id = user?.id ?? null;
  return (
    <button type="button" className="friend-tile plain" data-testid="friend-friends-tile" data-id={id ?? ''} disabled={id === null} onClick={() => onTap(id)}>
      <AppUserAvatar url={user?.avatarUrl ?? null} size={40} />
      <span className="friend-tile-nickname">{user?.nickname ?? ''}</span>
    </button>
  );
}
