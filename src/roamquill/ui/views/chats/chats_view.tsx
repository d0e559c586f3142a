// The home shell's chat tab: the list of the user's chats, pull to refresh.
import { IonContent, IonSpinner, type RefresherEventDetail } from '@ionic/react';
import { IonRefresher } from '../../common/ionic/ion_refresher';
import { IonRefresherContent } from '../../common/ionic/ion_refresher_content';
import { useState } from 'react';
import type { ChatModel } from '../../../services/chat/chat_model';
import { S } from '../../../generated/l10n/l10n';
import { CustomAppBar } from '../../common/components/custom_app_bar';
import { LoadErrorBox } from '../../common/components/load_error_box';
import { ItemChatWidget } from '../../common/item_chat/item_chat_widget';
import { useAppTheme } from '../../common/theme';
import { cssColor } from '../../common/theme/colors/color';
import { useViewModel } from '../../common/view_model';
import { chatsTabDependencies } from './chats_source';
import { ChatsViewModel } from './chats_view_model';
import type { ChatsDependencies } from './chats_dependencies';
import './chats_view.css';
import { useMaybeAppRouter } from '../../../app/router';

/**
 * The page holds no list state of its own: the rows, the busy flag and the failure come from the
 * view model of whichever screen uses it.
 */
export interface ChatListPageProps {
  readonly title: string;
  readonly showBack: boolean;
  readonly rows: readonly ChatModel[];
  readonly busy: boolean;
  /** The list could not be read: its failure with a retry stands in its place. */
  readonly failed?: boolean;
  /**
   * Expected to deal with its own failure, because the page drops the promise both on pull and on
   * retry. The chats tab therefore attaches its catch before handing the promise over.
   */
  readonly onRefresh: () => Promise<void>;
  readonly onTap: (chatId: string) => void;
  readonly padding: string;
  readonly testId: string;
}

/** The page of a chat list (the chats tab and the chat picker screen). */
export function ChatListPage({ title, showBack, rows, busy, failed = false, onRefresh, onTap, padding, testId }: ChatListPageProps) {
  const theme = useAppTheme();
  // The pull indicator is completed in finally, so it goes away after a failed reload as well;
  // without that call it would keep spinning.
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    void onRefresh().finally(() => void event.detail.complete());
  };
  // The spinner appears only when there is nothing to show yet; a reload with rows present leaves
  // them in place. The rows are rendered in every case, below the spinner or the error box, and
  // simply come out empty when there are none.
  return (
    <div className="chat-list-page" data-testid={testId} style={{ backgroundColor: cssColor(theme.colors.white) }}>
      <CustomAppBar title={title} centerTitle showBack={showBack} systemOverlayStyle="dark" />
      <IonContent className="chat-list-scroll">
        <IonRefresher slot="fixed" onIonRefresh={refresh} className="chat-list-refresher">
          <IonRefresherContent />
        </IonRefresher>
        {rows.length === 0 && busy ? (
          <div className="chat-list-busy" data-testid="chat-list-busy">
            <IonSpinner aria-label={S.current.postViewLoading} name="crescent" />
          </div>
        ) : failed ? (
          <LoadErrorBox title={S.current.networkErrorNoConnectionTitle} description={S.current.networkErrorNoConnectionDesc} onRetry={() => void onRefresh()} />
        ) : null}
        <div className="chat-list-rows" style={{ padding }}>
          {rows.map((row) => (
            <ItemChatWidget key={row.chat.id} chat={row} onTap={onTap} />
          ))}
        </div>
      </IonContent>
    </div>
  );
}

export interface ChatsViewProps {
  readonly deps?: ChatsDependencies;
}

/**
 * Split from ChatsTab because hooks may not be called conditionally: the view model needs
 * services, so it is created in a child that is mounted only when they exist. With null the tab
 * renders nothing.
 */
function ChatsView({ deps }: ChatsViewProps) {
  const router = useMaybeAppRouter();
  const [services] = useState(() => deps ?? chatsTabDependencies(router));
  return services === null ? null : <ChatsTab services={services} />;
}

function ChatsTab({ services }: { services: ChatsDependencies }) {
  // The model listens to both the list and its loading state in the service, so a read started
  // elsewhere also shows as busy here.
  const model = useViewModel(() => new ChatsViewModel(services), { skipReady: true });
  // Both handlers end in reportError, as nobody awaits them. The larger bottom padding, 144px
  // against 16px at the sides, leaves free room under the last row.
  return (
    <ChatListPage
      title={S.current.chatViewTitle}
      showBack={false}
      rows={model.chats}
      busy={model.loading}
      failed={model.failed}
      onRefresh={() => model.reloadChats().catch(services.reportError)}
      onTap={(chatId) => void model.onTapChat(chatId).catch(services.reportError)}
      padding="4px 16px 144px 16px"
      testId="chats-view"
    />
  );
}

export default ChatsView;
