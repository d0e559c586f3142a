// The empty-state box of a friends list: the texts of the list kind, for an
// empty list or for a search that found nobody. Fades in and out.
import { FriendsTypeExt } from '../../../../utils/ext/friends_type_ext';

export interface FriendsNotFoundProps {
  readonly visible: boolean;
  /** 0 followers, 1 followings, 2 recommendations. */
  readonly type: number;
  readonly search: string;
}

export function FriendsNotFound({ visible, type, search }: FriendsNotFoundProps) {
  const { title, description } = FriendsTypeExt.notFoundTexts(type, search);
  return (
    <div className={`friends-not-found${visible ? ' visible' : ''}`} data-testid="friends-not-found" aria-hidden={!visible} hidden={!visible}>
      <div className="friends-not-found-title">{title}</div>
      {description !== '' && <div className="friends-not-found-desc">{description}</div>}
    </div>
  );
}
