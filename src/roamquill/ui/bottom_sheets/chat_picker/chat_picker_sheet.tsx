// The chat picker sheet: a pinned header with the search field, a grid of
// recipients (personal chats, then followed users without a chat; the found
// users while a search text is typed) and the message box.
import { IonModal } from '@ionic/react';
import { useState } from 'react';
import type { FriendDTO } from '../../../../data/models/friends/friend_dto';
import { S } from '../../../generated/l10n/l10n';
import { SearchFieldMini } from '../../common/fields/search_fields';
import { useControllerText } from '../../common/fields/text_controller';
import { AppUserAvatar } from '../../common/images/app_image';
import { presentOverlay } from '../../common/overlay/overlay_host';
import { useAppTheme } from '../../common/theme';
import { cssColor } from '../../common/theme/colors/color';
import { textStyleCss } from '../../common/theme/text/text_style';
import { useViewModel } from '../../common/view_model';
import { DraggableNotch } from '../bottom_sheet_wrapper';
import { chatPickerSheetDependencies } from './chat_picker_source';
import { ChatPickerSheetModel, type ChatPickerResult, type ChatPickerSheetDependencies } from './chat_picker_sheet_model';
import './chat_picker_sheet.css';

/**
 * The name comes without the "@", which the cell adds for display; data-name keeps it bare.
 */
interface ChatPickerItemProps {
  readonly imageUrl: string | null | undefined;
  readonly name: string;
  readonly onTap: () => void;
}

/** One cell of the grid: the avatar and "@" with the name. */
function ChatPickerItem({ imageUrl, name, onTap }: ChatPickerItemProps) {
  const theme = useAppTheme();
  return (
    <button type="button" className="chat-picker-item ion-activatable" data-testid="chat-picker-item" data-name={name} onClick={onTap}>
      <AppUserAvatar url={imageUrl} size={60} />
      <span className="chat-picker-item-name" style={textStyleCss(theme.h3)}>
        @{name}
      </span>
    </button>
  );
}

/**
 * Here close takes a complete result, as a dismissal never passes through this prop.
 */
interface ChatPickerSheetProps {
  readonly deps: ChatPickerSheetDependencies;
  readonly close: (result: ChatPickerResult) => void;
}

/**
 * The model owns the lists, both text controllers and the outcome of a tap. A chat tap closes the
 * sheet with that chat and the typed message. A tap on a user goes through onSubscriptionTap,
 * which may first have a chat made on the server, and the sheet stays open if none comes back.
 */
function ChatPickerSheet({ deps, close }: ChatPickerSheetProps) {
  const theme = useAppTheme();
  const c = theme.colors;
  const model = useViewModel(() => new ChatPickerSheetModel(deps, close));
  // Ties the message box to the model's controller: typing calls setText, and the text comes back
  // as the value. The model reads the same controller on a tap, so the message needs no separate
  // hand-over.
  const message = useControllerText(model.messageController);
  // Serves both found and followed users. The entry's user may be absent, so the key falls back to
  // the index and the name to an empty string. The prefixes keep keys apart where users and chats
  // share the grid: user 12 is f-12 and chat 12 is c-12. The tap is asynchronous, so its failure
  // is passed to reportError instead of becoming an unhandled rejection.
  const friendCell = (entry: FriendDTO, i: number) => (
    <ChatPickerItem
      key={`f-${entry.friend?.id ?? i}`}
      imageUrl={entry.friend?.avatarUrl}
      name={entry.friend?.nickname ?? ''}
      onTap={() => void model.onSubscriptionTap(entry).catch(deps.reportError)}
    />
  );
  // While searching is true the results replace both other lists, even when nothing was found, so
  // the grid can be empty.
  return (
    <div className="chat-picker-sheet" data-testid="chat-picker-sheet" style={{ backgroundColor: cssColor(c.white) }}>
      <div className="chat-picker-header">
        <DraggableNotch />
        <div style={{ height: 20 }} />
        <div style={{ height: 8 }} />
        <div className="chat-picker-title" style={{ ...textStyleCss(theme.button5), color: cssColor(c.black) }}>
          {S.current.chatPickerSelectChat}
        </div>
        <div style={{ height: 7 }} />
        <div className="chat-picker-divider" style={{ backgroundColor: cssColor(c.additional3) }} />
        <div style={{ height: 12 }} />
        <div className="chat-picker-search">
          <SearchFieldMini controller={model.searchController} isLoading={model.searchLoading} onChanged={(text) => model.onSearchChanged(text)} />
        </div>
        <div style={{ height: 4 }} />
      </div>
      <div className="chat-picker-grid-scroll">
        <div className="chat-picker-grid" data-testid="chat-picker-grid">
          {model.searching
            ? model.searchResults.map(friendCell)
            : [
                ...model.chats.map((row) => <ChatPickerItem key={`c-${row.chat.id}`} imageUrl={row.imageUrl} name={row.title ?? ''} onTap={() => model.onChatTap(row)} />),
                ...model.followedWithoutChat.map(friendCell),
              ]}
        </div>
      </div>
      <div className="chat-picker-divider" style={{ backgroundColor: cssColor(c.additional3) }} />
      <div className="chat-picker-message">
        <textarea
          className="chat-picker-message-input"
          data-testid="chat-picker-message"
          style={{ ...textStyleCss(theme.h3), backgroundColor: cssColor(c.additional4) }}
          placeholder={S.current.chatPickerMessageHint}
          aria-label={S.current.chatPickerMessageHint}
          autoCapitalize="sentences"
          rows={1}
          value={message}
          onChange={(e) => model.messageController.setText(e.target.value)}
        />
      </div>
    </div>
  );
}

/**
 * Delays the result until the modal has gone: close only flips the state, IonModal then leaves,
 * and onDidDismiss hands the stored result to done. A swipe or a tap outside skips close, so done
 * receives undefined.
 */
function ChatPickerModal({ deps, done }: { deps: ChatPickerSheetDependencies; done: (r?: ChatPickerResult) => void }) {
  const [state, setState] = useState<{ open: boolean; result?: ChatPickerResult }>({ open: true });
  // The first close wins. Once open is false the state is returned as it is, so tapping chat A and
  // then chat B while the sheet is leaving still gives A.
  const close = (result?: ChatPickerResult) => setState((s) => (s.open ? { open: false, result } : s));
  return (
    <IonModal
      isOpen={state.open}
      className="chat-picker-modal"
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      onDidDismiss={() => done(state.result)}
    >
      <ChatPickerSheet deps={deps} close={close} />
    </IonModal>
  );
}

/** Opens the sheet; resolves with the chosen chat and message, or none when it is dismissed. */
export function showChatPickerSheet(deps: ChatPickerSheetDependencies = chatPickerSheetDependencies()): Promise<ChatPickerResult | undefined> {
  // No key is passed here, whereas showBottomSheet passes the sheet's component to join repeated
  // openings. The default dependencies are read anew on each call that omits them, not at import.
  return presentOverlay<ChatPickerResult>((done) => <ChatPickerModal deps={deps} done={done} />);
}

/** The share sheet's chat picker: the chosen chat's id and the typed message. */
export async function pickChatForShare(): Promise<{ chatId: string; message: string } | undefined> {
  // The result's chat is a list row that holds the chat itself, hence the double step to the id: a
  // row for c12 with the message "Hi" gives chatId c12 and message "Hi". Only undefined counts as
  // a dismissal, so an empty message is still a choice.
  const result = await showChatPickerSheet();
  return result === undefined ? undefined : { chatId: result.chat.chat.id, message: result.message };
}
