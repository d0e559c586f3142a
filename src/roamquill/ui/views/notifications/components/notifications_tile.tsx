// One notification: the avatar of the person concerned, the text with
// tappable mentions and the time label, and on the right a thumbnail or the
// follow-state button taken from the attachments.
import { useMemo } from 'react';
import type { FriendDTO } from '../../../../../data/models/friends';
import { ArticleDetailedRoute, FriendRoute, PostRoute, RouteDetailedRoute } from '../../../../app/router/routes';
import { useS } from '../../../../generated/l10n';
import type { ChatUiMessage } from '../../../../utils/chat_ui_message';
import { linkify, NicknameLinkifier } from '../../../../utils/nickname_linkifier';
import { useObservable } from '../../../common/hooks/use_observable';
import { AppImage, AppUserAvatar } from '../../../common/images/app_image';
import { messageDate, notificationAttachments } from '../notifications_logic';
import type { NotificationsViewModel } from '../notifications_view_model';

const AVATAR = 44;
/**
 * One shared list for all rows, so a render makes no linkifier of its own and the memo in the row
 * can depend on the message alone.
 */
const LINKIFIERS = [new NicknameLinkifier()];

/** Whether the followings hold the user; false before the first list. */
function isSubscribed(list: readonly FriendDTO[] | null, userId: number): boolean {
  // The comparison is strict, so userId must already be a number: the text '7' would not match a
  // friendId of 7.
  return list !== null && list.some((f) => f.friendId === userId);
}

/**
 * Both states of the button open the person's page; tapping it does not change the subscription
 * here. The wording follows the followings stream, so the row redraws by itself when a new list
 * arrives. Until then it reads as not subscribed.
 */
function FollowState({ model, userId }: { model: NotificationsViewModel; userId: number }) {
  const s = useS();
  const list = useObservable<readonly FriendDTO[] | null>(model.followings, null);
  const subscribed = isSubscribed(list, userId);
  return (
    <button type="button" className={`notification-follow${subscribed ? ' subscribed' : ''}`} data-testid="notification-follow" data-subscribed={subscribed} onClick={() => void model.push(FriendRoute({ id: userId }))}>
      {subscribed ? s.profileFriendsViewYouSubscribed : s.friendViewSubscribe}
    </button>
  );
}

/**
 * An empty photo address is turned into null before it reaches the image, so AppImage sees one
 * form of "no picture". The kind only marks the element; the action comes wholly from onTap.
 */
function Thumb({ url, onTap, kind }: { url: string; onTap: () => void; kind: string }) {
  return (
    <button type="button" className="notification-thumb" data-testid="notification-thumb" data-kind={kind} onClick={onTap}>
      <AppImage url={url || null} />
    </button>
  );
}

/**
 * The right side shows one thing, chosen in the order post, article, route, marker, then profile.
 * The avatar on the left depends on the profile alone. So a message with profile '7' and a post
 * shows that person's avatar and the post's thumbnail, while profile '7' alone shows the avatar
 * and the follow button. Moving the profile branch up would hide the thumbnails of messages that
 * carry both.
 */
export function NotificationsTile({ message, model }: { message: ChatUiMessage; model: NotificationsViewModel }) {
  // Decoding parses the attachments, so it is kept for as long as the message object is the same.
  // A message changed in place would go on showing its old attachments and text; an update has to
  // come as a new object.
  const a = useMemo(() => notificationAttachments(message.properties.attachments), [message]);
  const parts = useMemo(() => linkify(message.text, LINKIFIERS), [message]);
  // Attachment ids can come as text or as a number; the route and the followings check need a
  // number.
  const profileId = a.profile === null ? null : Number(a.profile.id);
  let trailing;
  if (a.post !== null) {
    const id = a.post.id;
    trailing = <Thumb kind="post" url={a.post.photo} onTap={() => void model.push(PostRoute({ id }))} />;
  } else if (a.article !== null) {
    const id = a.article.id;
    trailing = <Thumb kind="article" url={a.article.photo} onTap={() => void model.push(ArticleDetailedRoute({ articleId: id }))} />;
  } else if (a.route !== null) {
    const id = a.route.id;
    trailing = <Thumb kind="route" url={a.route.photo} onTap={() => void model.push(RouteDetailedRoute({ routeId: id, withZoom: true }))} />;
  } else if (a.marker !== null) {
    const id = Number(a.marker.id);
    // Opening a place goes through the dependencies, not the router, and its promise may reject,
    // so a failure is handed to reportError. That function is passed bare and must work without
    // its object.
    trailing = <Thumb kind="marker" url={a.marker.photo} onTap={() => void model.deps.showPlace(id).catch(model.deps.reportError)} />;
  } else if (profileId !== null) {
    trailing = <FollowState model={model} userId={profileId} />;
  } else {
    trailing = <span className="notification-space" />;
  }
  // The time label is not memoised: it is worked out again from model.now() whenever the row
  // renders, so it is as fresh as the last render.
  return (
    <div className="notification-tile" data-testid="notification-tile">
      {profileId !== null ? (
        <button type="button" className="notification-avatar" data-testid="notification-avatar" onClick={() => void model.push(FriendRoute({ id: profileId }))}>
          <AppUserAvatar url={a.profile?.photo || null} size={AVATAR} />
        </button>
      ) : (
        <span className="notification-space" />
      )}
      <div className="notification-middle">
        <div className="notification-text" data-testid="notification-text">
          {parts.map((p, i) =>
            p.kind === 'link' ? (
              <span key={i} role="link" tabIndex={0} className="notification-mention" data-testid="notification-mention" onClick={() => model.onMentionTap(p.text)}>
                {p.text}
              </span>
            ) : (
              <span key={i}>{p.text}</span>
            ),
          )}
        </div>
        <div className="notification-time" data-testid="notification-time">
          {messageDate(message.createdAt, model.now())}
        </div>
      </div>
      {trailing}
    </div>
  );
}
