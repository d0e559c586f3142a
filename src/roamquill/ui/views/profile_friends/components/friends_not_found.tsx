// The empty-state box of a friends list: the texts of the list kind, for an
// empty list or for a search that found nobody. Fades in and out in 200 ms.
import { FriendsTypeExt } from '../../../../utils/ext/friends_type_ext';
import { FadeSwitch } from '../../../common/components/fade_switch';

const FRIENDS_NOT_FOUND_FADE_MS = 200;

export interface FriendsNotFoundProps {
  readonly visible: boolean;
  /** 0 followers, 1 followings, 2 recommendations. */
  readonly type: number;
  readonly search: string;
}

export function FriendsNotFound({ visible, type, search }: FriendsNotFoundProps) {
  const { title, description } = FriendsTypeExt.notFoundTexts(type, search);
  return (
    <FadeSwitch state={visible ? 'shown' : 'hidden'} duration={FRIENDS_NOT_FOUND_FADE_MS}>
      {visible ? (
        <div className="friends-not-found" data-testid="friends-not-found">
          <div className="friends-not-found-title">{title}</div>
          {description !== '' && <div className="friends-not-found-desc">{description}</div>}
        </div>
      ) : null}
    </FadeSwitch>
  );
}
