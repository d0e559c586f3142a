// One chat of a chat list: the other member's avatar and nickname (or the
// chat's own title for the system and notifications chats), the time and
// preview of the last message and the unread badge.
import { Assets } from '../../../../assets/assets.gen';
import type { ChatModel } from '../../../services/chat/chat_model';
import { isNotificationsChat, isSystemChat } from '../../../services/chat/chat_model';
import { formatDate } from '../../../utils/date_format';
import { ProgressWidget } from '../images/progress_widget';
import { useNetworkImage } from '../images/use_network_image';
import { useAppTheme } from '../theme';
import { cssColor } from '../theme/colors/color';
import { copyTextStyle, textStyleCss } from '../theme/text/text_style';
import './item_chat_widget.css';

/**
 * Used in ChatAvatar for both the width and the height of the fallback icon, so that icon stays
 * square.
 */
const CHAT_AVATAR_SIZE = 48;

/** "HH:mm" on today's date, else "dd MMM HH:mm" (local time). */
export function chatTimeText(time: Date, now: Date = new Date()): string {
  // All three parts are compared in local time, so the calendar day decides and not the elapsed
  // time: at 00:10 a message from 23:50 the evening before already gets the long form.
  const today = time.getFullYear() === now.getFullYear() && time.getMonth() === now.getMonth() && time.getDate() === now.getDate();
  return formatDate(time, today ? 'HH:mm' : 'dd MMM HH:mm');
}

/** The row's title: the chat's own for the system and notifications chats, else "@" and the nickname. */
export function chatRowTitle(row: ChatModel): string {
  // A nickname that is null leaves a bare "@", so the title is never the word "null".
  return isSystemChat(row.chat) || isNotificationsChat(row.chat) ? row.chat.title : `@${row.title ?? ''}`;
}

/**
 * Draws a picture, a spinner or the default avatar according to the load phase, which is also
 * exposed as data-phase.
 */
function ChatAvatar({ url }: { url: string }) {
  // An empty address becomes null here, so the hook is never handed an empty string as a picture
  // to load.
  const state = useNetworkImage(url === '' ? null : url);
  const fallback = Assets.icons.avatar.svg({ width: CHAT_AVATAR_SIZE, height: CHAT_AVATAR_SIZE, style: { display: 'block' } });
  let body;
  // Any phase other than loaded and loading ends at the default avatar, which therefore also
  // covers a picture that cannot be shown.
  if (state.phase === 'loaded') body = <img src={state.image.src} alt="" draggable={false} />;
  else if (state.phase === 'loading') body = <ProgressWidget />;
  else body = fallback;
  return (
    <span className="item-chat-avatar" data-testid="item-chat-avatar" data-phase={state.phase}>
      {body}
    </span>
  );
}

export interface ItemChatWidgetProps {
  readonly chat: ChatModel;
  readonly onTap: (chatId: string) => void;
  /**
   * When left out, undefined reaches chatTimeText, whose default then reads the current clock.
   */
  readonly now?: Date;
}

export function ItemChatWidget({ chat: row, onTap, now }: ItemChatWidgetProps) {
  const theme = useAppTheme();
  const last = row.chat.lastMessage;
  // An empty preview also hides the time, even if a last message exists.
  const shortText = last?.shortText ?? '';
  // Converted to a plain number for the comparison below; zero draws no badge, and large counts
  // are shown in full.
  const unseen = Number(row.chat.unseenCount);
  // The row's own picture wins unless it is null or empty; then the chat's picture is used, and if
  // that is empty too ChatAvatar falls back to its icon.
  const avatar = row.imageUrl !== null && row.imageUrl !== '' ? row.imageUrl : row.chat.imageUrl;
  return (
    <button type="button" className="item-chat ion-activatable" data-testid="item-chat" data-chat-id={row.chat.id} onClick={() => onTap(row.chat.id)}>
      <ChatAvatar url={avatar} />
      <span className="item-chat-column">
        <span className="item-chat-line">
          <span className="item-chat-title" style={textStyleCss(theme.h3)}>
            {chatRowTitle(row)}
          </span>
          {shortText !== '' && last !== undefined ? (
            <span className="item-chat-time" style={textStyleCss(copyTextStyle(theme.h3, { fontWeight: 500 }))}>
              {chatTimeText(new Date(Number(last.ackAt)), now)}
            </span>
          ) : null}
        </span>
        <span className="item-chat-line">
          <span className="item-chat-preview" style={textStyleCss(theme.h5)}>
            {shortText}
          </span>
          {unseen > 0 ? (
            <span className="item-chat-badge" data-testid="item-chat-badge" style={{ ...textStyleCss(theme.h5), color: cssColor(theme.colors.white), background: cssColor(theme.colors.primary) }}>
              {unseen}
            </span>
          ) : null}
        </span>
      </span>
    </button>
  );
}
