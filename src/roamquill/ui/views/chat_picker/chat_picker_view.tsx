// The chat picker screen: a full-screen list of the chats to pick one from.
import { useState } from 'react';
import type { ChatPickerRouteArgs } from '../../../app/router/route_args';
import { useAppRouter } from '../../../app/router';
import { S } from '../../../generated/l10n/l10n';
import { useViewModel } from '../../common/view_model';
import { ChatListPage } from '../chats/chats_view';
import type { ChatsDependencies } from '../chats/chats_dependencies';
import { chatsDependencies } from '../chats/chats_source';
import { ChatPickerViewModel } from './chat_picker_view_model';

/**
 * Gives null instead of an exception when there is no router above. The view model accepts that:
 * it then skips the pop and still hands the chosen chat to the callback.
 */
function usePageRouter() {
  try {
    return useAppRouter();
  } catch {
    return null;
  }
}

export interface ChatPickerViewProps {
  readonly deps?: ChatsDependencies;
  readonly args?: ChatPickerRouteArgs;
}

export function ChatPickerView({ deps, args }: ChatPickerViewProps) {
  const router = usePageRouter();
  // Chosen once for the life of the screen, so the view model and the refresh handler below work
  // with the same services.
  const [services] = useState(() => deps ?? chatsDependencies(router));
  const model = useViewModel(() => new ChatPickerViewModel(services.chatService, router, args?.onChatTap), { skipReady: true });
  const rows = model.chats;
  return (
    <ChatListPage
      title={S.current.chatPickerTitle}
      showBack
      rows={rows}
      busy={model.isBusy}
      onRefresh={() => model.reloadChats().catch(services.reportError)}
      onTap={(chatId) => {
        // The list page reports an id, while the callback wants the whole chat, so the row is
        // looked up among those of this render. An id with no matching row is ignored and the
        // picker stays open.
        const row = rows.find((r) => r.chat.id === chatId);
        if (row !== undefined) model.onChatTap(row);
      }}
      padding="4px 16px"
      testId="chat-picker-view"
    />
  );
}

/** The screen of the chat picker route. */
export default function ChatPickerScreen(args: ChatPickerRouteArgs) {
  return <ChatPickerView args={args} />;
}
