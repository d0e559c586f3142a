// One message of the conversation: the row (avatar column, author name,
// bubble) with its long-press menu and swipe to reply, the bubble's content
// (quote, photos, text with mentions and links, attachment cards, time and
// delivery mark) and the quote of a replied message.
import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircle, arrowUndo, copyOutline, refreshOutline, trashOutline } from 'ionicons/icons';
import { useMemo, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { AttachmentTypeEnum } from '../../../../../data/generated/roamquill-documentation/API/api_pb';
import { readAttachments } from '../../../../../data/sources/chat/attachments';
import { Assets } from '../../../../../assets/assets.gen';
import { S } from '../../../../generated/l10n/l10n';
import type { ChatUiMessage, ChatUiUser } from '../../../../utils/chat_ui_message';
import { AppUserAvatar } from '../../../common/images/app_image';
import { useAppTheme, type AppTheme } from '../../../common/theme';
import { cssColor } from '../../../common/theme/colors/color';
import { textStyleVars } from '../../../common/theme/text/text_style';
import {
  ChatArticleListAttachments,
  ChatButtonListAttachments,
  ChatMarkerListAttachments,
  ChatPostListAttachments,
  ChatProfileListAttachments,
  ChatRouteListAttachments,
} from './attachments/chat_attachment_cards';
import { ChatMediaListAttachments } from './attachments/chat_media_attachments';
import { avatarVisible, clockTime, emojiFontSize, messageElements, nameVisible, replyIconOpacity, rowPlace, rowSpacing, shouldReply, slideValue, SWIPE_ICON } from './message_row_logic';
import './message_row.css';

/**
 * The callbacks of one row. They are split from the row's data so that the props below can extend
 * them.
 */
interface MessageRowActions {
  readonly onCopy: () => void;
  readonly onDelete: () => void;
  /** None in a read-only chat. */
  readonly onReply: (() => void) | null;
  readonly onRetry: () => void;
  readonly onPressAvatar: (author: ChatUiUser) => void;
  /**
   * Gets the quoted message, not the row's own one.
   */
  readonly onQuoteTap: (replied: ChatUiMessage) => void;
  /**
   * Gets both the shown text and the address: messageLinkTarget knows a mention by the "@" its
   * text starts with, not by its url.
   */
  readonly onLinkTap: (link: { readonly text: string; readonly url: string }) => void;
  /** The selection click when a swipe crosses the reply threshold. */
  readonly onSwipeCrossed?: () => void;
}

/**
 * One message with its neighbours in time. An older or newer of null means there is no message on
 * that side, which starts or ends a run of one author.
 */
export interface MessageRowAppProps extends MessageRowActions {
  readonly message: ChatUiMessage;
  readonly older: ChatUiMessage | null;
  readonly newer: ChatUiMessage | null;
  readonly selfId: string;
  /**
   * Decided by the caller and not worked out here. The separatorBelow of a row has to agree with
   * the separatorAbove of the next newer row, or the avatar and name runs break in different
   * places.
   */
  readonly separatorAbove: boolean;
  readonly separatorBelow: boolean;
  readonly showAvatars: boolean;
  /**
   * Used as the ref of the bubble's element, so React calls it with the element on mount and with
   * null when the element goes away.
   */
  readonly onBubble: (element: HTMLDivElement | null) => void;
  readonly fromAppChat: boolean;
}

/**
 * The custom properties the rows' classes read, set once on the screen's
 * root: the rows' palette colours and their four text styles, so that a row
 * writes no inline style of its own.
 */
export function messageRowThemeVars(theme: AppTheme): CSSProperties {
  const c = theme.colors;
  // The cast is needed because CSSProperties does not know custom property names.
  return {
    ...textStyleVars('chat-button1', theme.button1),
    ...textStyleVars('chat-button2', theme.button2),
    ...textStyleVars('chat-icons', theme.icons),
    ...textStyleVars('chat-text', theme.text),
    '--chat-primary': cssColor(c.primary),
    '--chat-black': cssColor(c.black),
    '--chat-additional1': cssColor(c.additional1),
    '--chat-additional3': cssColor(c.additional3),
    '--chat-additional4': cssColor(c.additional4),
  } as CSSProperties;
}

/**
 * Works out the row's place among its neighbours, decodes the attachments once for both the column
 * width and the bubble, and keeps the open state of the long-press menu. The result is wrapped in
 * the swipe handler when a reply is possible.
 */
export function MessageRowApp({
  message,
  older,
  newer,
  selfId,
  showAvatars,
  onReply,
  onPressAvatar,
  separatorAbove,
  separatorBelow,
  onBubble,
  onCopy,
  onDelete,
  onRetry,
  onQuoteTap,
  onLinkTap,
  onSwipeCrossed,
  fromAppChat,
}: MessageRowAppProps) {
  // Decoded again only when the attachments object itself is replaced, so opening the menu costs
  // no decoding. A change made inside the same object would not be seen.
  const attachments = useMemo(() => readAttachments(message.properties.attachments), [message.properties.attachments]);
  // A bubble with photos is as wide as its column may be: the grid takes that width.
  const withMedia = mediaOf(attachments).length > 0;
  // Drives the spacing class, name and avatar. For three messages of another user without
  // separators between them, the oldest gets the name, the newest the avatar, and the two later
  // rows the class space-2.
  const place = rowPlace(message, older, newer, selfId, separatorAbove, separatorBelow);
  const own = place.own;
  const [menu, setMenu] = useState(false);
  // The running long-press timer. It sits in a ref because starting or clearing it must not draw
  // the row again. A press held for 500 ms opens the menu; lifting the pointer or leaving the
  // bubble earlier clears it.
  const press = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Can run twice for one press, from the timer and from the context menu event; setting the same
  // state again changes nothing.
  const openMenu = () => {
    // Takes the focus from whatever holds it, such as a text field, before the menu covers the
    // screen. The optional calls cover a missing active element or one without blur.
    (document.activeElement as HTMLElement | null)?.blur?.();
    setMenu(true);
  };
  const avatar = avatarVisible(place);
  // Every row of a chat with avatars keeps the avatar's place (and its button); the picture is drawn only where it shows.
  const row = (
    <div className={`message-row ${own ? 'own' : 'other'} space-${rowSpacing(place)}${showAvatars ? '' : ' no-avatars'}`} data-testid="message-row" data-id={message.properties.id}>
      {showAvatars ? (
        <button type="button" className={avatar ? 'message-row-avatar' : 'message-row-avatar hidden'} onClick={() => onPressAvatar(message.user)} aria-label={message.user.name}>
          {!avatar ? null : message.user.imageUrl ? <AppUserAvatar url={message.user.imageUrl} size={35} /> : <span className="message-row-letter">{message.user.name.slice(0, 1).toUpperCase()}</span>}
        </button>
      ) : null}
      <div className={`message-row-column${withMedia ? ' with-media' : ''}`}>
        {nameVisible(place) ? <span className="message-row-name">{message.user.name}</span> : null}
        <div
          ref={onBubble}
          className="message-bubble"
          data-testid="message-bubble"
          onContextMenu={(e) => {
            // Keeps the browser's own context menu from opening over the row's menu.
            e.preventDefault();
            openMenu();
          }}
          onPointerDown={() => (press.current = setTimeout(openMenu, 500))}
          onPointerUp={() => press.current && clearTimeout(press.current)}
          onPointerLeave={() => press.current && clearTimeout(press.current)}
        >
          <ChatMessageBubble message={message} attachments={attachments} own={own} onQuoteTap={onQuoteTap} onLinkTap={onLinkTap} fromAppChat={fromAppChat} />
        </div>
        {message.status === 'failed' ? (
          <span className="message-row-failed" data-testid="message-failed">
            <IonIcon aria-hidden="true" icon={alertCircle} style={{ color: '#d32f2f' }} />
            <button type="button" data-testid="message-retry" onClick={onRetry} aria-label={S.current.retryButton}>
              <IonIcon aria-hidden="true" icon={refreshOutline} />
            </button>
            <button type="button" data-testid="message-drop" onClick={onDelete} aria-label={S.current.chatPersonalMessageRowDelete}>
              <IonIcon aria-hidden="true" icon={trashOutline} />
            </button>
          </span>
        ) : null}
      </div>
      {menu ? <RowMenu own={own} onClose={() => setMenu(false)} onCopy={onCopy} onReply={onReply ?? (() => {})} onDelete={onDelete} /> : null}
    </div>
  );
  // Without onReply the row is drawn bare and cannot be dragged. The menu state lives above this
  // choice, so it survives a change between the two forms, though the row's elements are created
  // anew.
  return onReply ? (
    <ChatMessageReplyHandler onReply={onReply} onCrossed={onSwipeCrossed}>
      {row}
    </ChatMessageReplyHandler>
  ) : (
    row
  );
}

/**
 * The long-press menu: a veil over the screen with the items on top. Copy and reply are offered
 * for any message, delete for own ones.
 */
function RowMenu({ own, onClose, onCopy, onReply, onDelete }: { own: boolean; onClose: () => void; onCopy: () => void; onReply: () => void; onDelete: () => void }) {
  const item = (icon: string, text: string, action: () => void, testId: string, destructive = false) => (
    <button
      type="button"
      className={`message-menu-item${destructive ? ' destructive' : ''}`}
      data-testid={testId}
      onClick={(e) => {
        // The click ends here, so it does not also reach the click handlers of the elements around
        // the item.
        e.stopPropagation();
        // Closing comes before the action, so the menu goes away even if the action throws.
        onClose();
        action();
      }}
    >
      <span>{text}</span>
      <IonIcon aria-hidden="true" icon={icon} />
    </button>
  );
  // A click on the veil closes the menu. The inner box stops its clicks, otherwise a touch between
  // two items would bubble to the veil and close it too.
  return (
    <div className="message-menu-veil" data-testid="message-menu" onClick={onClose}>
      <div className="message-menu" onClick={(e) => e.stopPropagation()}>
        {item(copyOutline, S.current.chatPersonalMessageRowCopy, onCopy, 'message-menu-copy')}
        {item(arrowUndo, S.current.chatPersonalMessageRowReply, onReply, 'message-menu-reply')}
        {own ? item(trashOutline, S.current.chatPersonalMessageRowDelete, onDelete, 'message-menu-delete', true) : null}
      </div>
    </div>
  );
}

/** Swipe to reply: the row follows a drag towards the start side up to 15 % of its width. */
function ChatMessageReplyHandler({ onReply, onCrossed, children }: { onReply: () => void; onCrossed?: () => void; children: ReactNode }) {
  const theme = useAppTheme();
  // The slide is a share of the row's width from 0 to 0.15, not a number of pixels.
  const [slide, setSlide] = useState(0);
  // The drag in progress, null between drags. It is changed in place on pointer moves, which needs
  // no render. "horizontal" stays null until the direction is known; "armed" means the next
  // crossing of the threshold is still to be reported.
  const drag = useRef<{ x: number; y: number; width: number; armed: boolean; horizontal: boolean | null } | null>(null);
  const down = (e: PointerEvent<HTMLDivElement>) => {
    // The width is measured once at the start, so the whole drag is judged against the same row
    // width.
    drag.current = { x: e.clientX, y: e.clientY, width: e.currentTarget.getBoundingClientRect().width, armed: true, horizontal: null };
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    // A mouse also sends moves while no button is down; without a started drag they are ignored.
    if (d === null) return;
    // The direction is decided once, after more than 6 px on either axis. A move of -7 px across
    // and 3 px down is a swipe; -3 px across and 8 px down is a scroll, and the rest of that drag
    // leaves the row still.
    if (d.horizontal === null && (Math.abs(e.clientX - d.x) > 6 || Math.abs(e.clientY - d.y) > 6)) {
      d.horizontal = Math.abs(e.clientX - d.x) > Math.abs(e.clientY - d.y);
      // With the pointer captured, later moves and the release reach this element even when the
      // finger leaves the row. The optional call covers environments without pointer capture.
      if (d.horizontal) e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    // Stops both for a direction not yet known (null) and for a vertical drag (false).
    if (!d.horizontal) return;
    const value = slideValue(e.clientX - d.x, d.width);
    // Reports a crossing once, not on each move beyond it. On a 400 px row, -48 px gives 0.12 and
    // calls onCrossed; going on to -60 px stays silent; back at -44 px (0.11) the drag is armed
    // again, so a second crossing is reported.
    if (shouldReply(value) && d.armed) {
      d.armed = false;
      onCrossed?.();
    } else if (!shouldReply(value)) d.armed = true;
    setSlide(value);
  };
  const up = () => {
    // The slide at release decides: a row pulled past the threshold and then pushed back does not
    // reply. This must read the drag before the next line clears it.
    if (drag.current?.horizontal && shouldReply(slide)) onReply();
    drag.current = null;
    setSlide(0);
  };
  const reply = shouldReply(slide);
  const size = reply ? 24 : 18;
  // The share of the way to the reply threshold, capped at 1: a slide of 0.06 gives 0.5. The 0.12
  // has to match the threshold behind shouldReply, or the ring fills at another moment than the
  // reply arms.
  const progress = Math.min(1, slide / 0.12);
  // A slide of 0.12 moves the row 12 % of its width to the left, without a transition so that it
  // keeps up with the finger. At 0 the inline style is dropped and the stylesheet's rules hold
  // again. The ring's dash of 59.7 is the circumference of its circle (2π × 9.5), so progress 0.5
  // draws half of it.
  return (
    <div
      className="message-swipe"
      data-testid="message-swipe"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      style={slide === 0 ? undefined : { transform: `translateX(${-slide * 100}%)`, transition: 'none' }}
    >
        {children}
        {slide >= SWIPE_ICON ? (
          <span
            className="message-swipe-icon"
            style={{ width: size, height: size, opacity: replyIconOpacity(slide), backgroundColor: cssColor(theme.colors.additional3), color: cssColor(theme.colors.additional1) }}
          >
            {progress <= 0.99 ? (
              <svg className="message-swipe-ring" viewBox="0 0 20 20">
                <circle cx="10" cy="10" r="9.5" fill="none" stroke="rgba(149,149,150,0.7)" strokeWidth="1" strokeDasharray={`${progress * 59.7} 59.7`} />
              </svg>
            ) : null}
            <IonIcon aria-hidden="true" icon={arrowUndo} style={{ fontSize: reply ? 16 : 12 }} />
          </span>
        ) : null}
    </div>
  );
}

/** The quote of a replied message. */
function ReplyContainer({ replied, onTap }: { replied: ChatUiMessage; onTap: () => void }) {
  // Both texts are kept to one line; a quoted message without text leaves the second line empty.
  return (
    <button type="button" className="reply-container" data-testid="reply-container" onClick={onTap}>
      <span className="reply-container-bar" />
      <span className="reply-container-texts">
        <span className="one-line chat-font-button1">{replied.user.name}</span>
        <span className="one-line chat-font-text">{replied.text}</span>
      </span>
    </button>
  );
}

interface ChatMessageBubbleProps {
  readonly message: ChatUiMessage;
  /** The message's attachments, decoded. */
  readonly attachments: DecodedAttachments;
  readonly own: boolean;
  readonly onQuoteTap: (replied: ChatUiMessage) => void;
  readonly onLinkTap: (link: { readonly text: string; readonly url: string }) => void;
  readonly fromAppChat: boolean;
}

/** The delivery mark of an own message; a failed one carries only its failed mark beside the bubble. */
function DeliveryMark({ message, chip }: { message: ChatUiMessage; chip: boolean }) {
  // The order of the checks matters: a failed message gets no mark here, then read, then pending,
  // and whatever is left falls to the unread mark.
  if (message.status === 'failed') return null;
  if (message.status === 'read') return <img src={Assets.images.chat.read.url} alt={S.current.messageRead} data-testid="mark-read" width={12} />;
  // The spinner is drawn only beside a text. On the time chip over photos a pending message falls
  // through to the unread mark.
  if (message.status === 'pending' && !chip) return <IonSpinner aria-label={S.current.postViewLoading} name="dots" data-testid="mark-pending" style={{ width: 12, height: 12, color: '#959596' }} />;
  return <img src={Assets.images.chat.unread.url} alt={S.current.messageUnread} data-testid="mark-unread" width={12} />;
}

/**
 * Taken from the decoder's return type, so the two cannot drift apart.
 */
type DecodedAttachments = ReturnType<typeof readAttachments>;

/** The photos of a message (its videos are never decoded). */
const mediaOf = ({ items }: DecodedAttachments) => (items[AttachmentTypeEnum.PHOTO] ?? []) as readonly unknown[];

/**
 * Draws one of two layouts: photos with the time on a chip over them when there is no text, else
 * quote, photos, text, cards and time from top to bottom.
 */
function ChatMessageBubble({ message, attachments, own, onQuoteTap, onLinkTap, fromAppChat }: ChatMessageBubbleProps) {
  const { items, hasAttachments } = attachments;
  const media = mediaOf(attachments);
  const time = clockTime(message.createdAt);
  // Null for ordinary text. A number picks the larger emoji class and also leaves links without
  // their tint.
  const emoji = emojiFontSize(message.text);
  // An empty text counts as emoji-only for the font size, so this case is told by the text and the
  // photos and returns before any text is laid out.
  if (message.text === '' && media.length > 0) {
    return (
      <div className="bubble-media-only">
        <ChatMediaListAttachments items={media} />
        <span className="bubble-time-chip">
          <span className="bubble-time-chip-text">{time}</span>
          {own ? <DeliveryMark message={message} chip /> : null}
        </span>
      </div>
    );
  }
  const elements = messageElements(message.text);
  return (
    <div className="bubble-content">
      {message.replyMessage ? (
        <div className="bubble-reply">
          <ReplyContainer replied={message.replyMessage} onTap={() => onQuoteTap(message.replyMessage!)} />
        </div>
      ) : null}
      <ChatMediaListAttachments items={media} />
      {/* A received message's text and cards start at its left edge; the time stays on the right. Under photos the padded part spans the bubble, its text at the left edge. */}
      <div className={`bubble-padded${media.length > 0 ? ' under-media' : ''}`}>
        <span className={emoji === null ? 'bubble-text' : `bubble-text emoji-${emoji}`} data-testid="bubble-text">
          {elements.map((e, i) =>
            e.kind === 'text' ? (
              e.text
            ) : (
              <a
                key={i}
                href={e.url}
                className={emoji === null ? 'bubble-link tinted' : 'bubble-link'}
                onClick={(ev) => {
                  ev.preventDefault();
                  ev.stopPropagation();
                  onLinkTap(e);
                }}
              >
                {e.text}
              </a>
            ),
          )}
        </span>
        {hasAttachments ? (
          <div className="bubble-attachments">
            <ChatButtonListAttachments items={items[AttachmentTypeEnum.BUTTON] ?? []} own={own} fromAppChat={fromAppChat} />
            <ChatProfileListAttachments items={items[AttachmentTypeEnum.PROFILE] ?? []} own={own} />
            <ChatPostListAttachments items={items[AttachmentTypeEnum.POST] ?? []} own={own} />
            <ChatMarkerListAttachments items={items[AttachmentTypeEnum.MARKER] ?? []} own={own} />
            <ChatArticleListAttachments items={items[AttachmentTypeEnum.ARTICLE] ?? []} own={own} />
            <ChatRouteListAttachments items={items[AttachmentTypeEnum.ROUTE] ?? []} own={own} />
          </div>
        ) : null}
        <span className="bubble-time">
          <span className="bubble-time-text">{time}</span>
          {own ? <DeliveryMark message={message} chip={false} /> : null}
        </span>
      </div>
    </div>
  );
}
