// The conversation screen: the chat's app bar, the messages newest at the
// bottom with day separators, the strip for a reply or content above the
// input, and the input with the attach and send buttons.
import { IonIcon, IonSpinner } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Assets } from '../../../../assets/assets.gen';
import type { ChatPersonalRouteArgs } from '../../../app/router/route_args';
import { useMaybeAppRouter } from '../../../app/router';
import { S } from '../../../generated/l10n/l10n';
import { ChatMessageUiExt } from '../../../utils/ext/message_ext';
import { CustomAppBar } from '../../common/components/custom_app_bar';
import { LoadErrorBox } from '../../common/components/load_error_box';
import { AppUserAvatar } from '../../common/images/app_image';
import { useAppTheme } from '../../common/theme';
import { cssColor } from '../../common/theme/colors/color';
import { textStyleCss } from '../../common/theme/text/text_style';
import { useViewModel } from '../../common/view_model';
import { ChatPersonalViewModel, isServerMessage, type ChatScroller } from './chat_personal_view_model';
import { chatPersonalDependencies } from './chat_personal_source';
import type { ChatPersonalScreenDeps, ChatPersonalDeps } from './chat_personal_dependencies';
import { ChatAttachmentActionsContext } from './components/attachments/attachment_actions';
import { ChatFooter } from './components/chat_footer';
import { MessageRowApp, messageRowThemeVars } from './components/message_row';
import { estimatedRowHeight, messageLinkTarget, separatorAbove, separatorLabel } from './components/message_row_logic';
import { MessageList, type MessageListHandle } from './components/message_list';
import type { ChatUiMessage } from '../../../utils/chat_ui_message';
import './chat_personal_view.css';

/**
 * The route's arguments plus an optional set of collaborators; without `deps` the view builds them
 * from the service container.
 */
export interface ChatPersonalViewProps extends ChatPersonalRouteArgs {
  readonly deps?: ChatPersonalScreenDeps;
}

/** The list's scroll element as the view model moves it (offset 0 = the newest message at the bottom). */
function scrollerOf(el: HTMLElement, toNewest: () => void): ChatScroller {
  // Measured on each call, because the height changes as messages arrive and rows are laid out. A
  // list shorter than its viewport gives 0 instead of a negative range.
  const max = () => Math.max(0, el.scrollHeight - el.clientHeight);
  return {
    // The element counts from the top and the view model from the bottom, so the value is
    // mirrored. With a scroll height of 3000, a viewport of 800 and scrollTop 2000, the maximum is
    // 2200 and the offset 200; jumping to offset 200 sets scrollTop back to 2000.
    offset: () => Math.max(0, max() - el.scrollTop),
    maxOffset: max,
    jumpTo: (o) => el.scrollTo({ top: max() - o }),
    // Offset 0 or below is left to the list's own move to the newest message; other offsets scroll
    // smoothly to the mirrored position. A duration passed by the caller has no effect here.
    animateTo: (o) => (o <= 0 ? toNewest() : el.scrollTo({ top: max() - o, behavior: 'smooth' })),
  };
}

/**
 * The message list, drawn at most once a frame: read marks and messages
 * streaming in change it many times a frame, and each change of a long list
 * costs the virtualized list a pass over its rows.
 */
function useMessages(model: ChatPersonalViewModel): readonly ChatUiMessage[] {
  const [messages, setMessages] = useState(() => model.messages);
  useEffect(() => {
    let frame = 0;
    const s = model.messagesChanges.subscribe(() => {
      // A zero `frame` means no draw is pending. The first change schedules one, and further
      // changes before it runs find a nonzero id and add nothing.
      if (frame === 0) frame = requestAnimationFrame(() => {
        frame = 0;
        // The messages are read when the frame runs, not when it was scheduled, so this one update
        // covers every change made in between.
        setMessages(model.messages);
      });
    });
    return () => {
      // Unsubscribing alone would leave an already scheduled frame to set state after the view is
      // gone, so that frame is cancelled too. With none pending the id is 0, and cancelling it
      // does nothing.
      s.unsubscribe();
      cancelAnimationFrame(frame);
    };
  }, [model]);
  return messages;
}

/**
 * Ties the conversation's view model to the list and the input. Messages arrive through
 * `useMessages`, the list reports its scroll element and reaching the start, and user actions go
 * back to the model, with rejected promises handed to `reportError`. The input text, the attach
 * menu and the scroll button are local state.
 */
export function ChatPersonalView({ chatId, deps }: ChatPersonalViewProps) {
  const theme = useAppTheme();
  const c = theme.colors;
  const router = useMaybeAppRouter();
  // The initializer runs for the first render only, so the collaborators keep their identity for
  // the life of the view, which the effects and the memoized rows rely on. A different `deps`
  // passed later is not picked up.
  const [services] = useState<ChatPersonalScreenDeps>(() => deps ?? chatPersonalDependencies(router));
  const model = useViewModel(() => new ChatPersonalViewModel(chatId, services.model as ChatPersonalDeps), {
    onViewModelReady: (m) => void m.onViewModelReady().catch(services.reportError),
  });
  const messages = useMessages(model);
  const [, redraw] = useState(0);
  const list = useRef<MessageListHandle>(null);
  const [scrollEl, setScrollEl] = useState<HTMLElement | null>(null);
  // The ref blocks a second load at once, even before React renders again; the state beside it
  // only drives the spinner.
  const loading = useRef(false);
  const [loadingEarlier, setLoadingEarlier] = useState(false);
  // Turned on when the list is more than 200 pixels from the newest message; at exactly 200 the
  // button stays hidden.
  const [showDown, setShowDown] = useState(false);
  const [text, setText] = useState('');
  const [menu, setMenu] = useState(false);
  const mounted = useRef(true);
  // The list draws the oldest message at the top.
  const rows = useMemo(() => [...messages].reverse(), [messages]);

  useEffect(() => {
    // Set again on each run of the effect, because React may run the cleanup and then the effect
    // once more on the same component, as strict mode does in development. Otherwise the ref would
    // stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // There is no element until the list reports one through `setScrollEl`, so the model first
    // gets null. When the element changes or the view goes away, the cleanup detaches the
    // scroller, and the model does not keep moving an old element.
    if (scrollEl === null) {
      model.attachScroller(null);
      return;
    }
    // The handle is looked up at the time of the call, so a list that is not there simply makes
    // this do nothing.
    const toNewest = () => list.current?.scrollToNewest();
    const scroller = scrollerOf(scrollEl, toNewest);
    model.attachScroller(scroller);
    return () => model.attachScroller(null);
  }, [model, scrollEl]);

  // A read-only chat has no input row and offers no reply action on its messages; copying and
  // deleting are still passed to the rows.
  const readOnly = model.isReadOnly;
  const selfId = model.selfId;
  // In a system chat the rows show no avatars, and an empty history does not bring up the
  // empty-chat hint.
  const isSystem = model.chat?.chat.category === 'system';
  const report = services.reportError;

  const loadEarlier = () => {
    // The list can report its start repeatedly while a page is on its way, so calls are dropped
    // during a load and when the model has nothing earlier to give.
    if (loading.current || !model.canLoadEarlier) return;
    loading.current = true;
    setLoadingEarlier(true);
    void model
      .onLoadEarlier()
      .catch(report)
      // The load ends in the frame that takes its messages in (useMessages), so the list moves once for both.
      .finally(() =>
        requestAnimationFrame(() => {
          // Reached after a failed load as well, because the error is caught before `finally`; the
          // next arrival at the start can then try again. The state is touched only while the view
          // is still mounted.
          loading.current = false;
          if (mounted.current) {
            setLoadingEarlier(false);
            redraw((n) => n + 1);
          }
        }),
      );
  };

  const send = () => {
    if (text === '') return;
    void model.send(text).catch(report);
    // The field is emptied without waiting for the send to finish, so the next message can be
    // typed meanwhile.
    setText('');
  };

  // Rows run from oldest to newest, so i - 1 is the older neighbour and i + 1 the newer one, with
  // null past either end. The estimate gets the same neighbours as the drawn row, since they
  // decide its separator.
  const estimateRow = (message: ChatUiMessage, i: number) => estimatedRowHeight(message, rows[i - 1] ?? null, rows[i + 1] ?? null, selfId);
  const row = (message: ChatUiMessage, i: number) => {
    return <ChatRow message={message} older={rows[i - 1] ?? null} newer={rows[i + 1] ?? null} selfId={selfId} readOnly={readOnly} isSystem={isSystem} model={model} services={services} />;
  };

  // Memoized on the theme, so typing or new messages do not rebuild the style. The rows' theme
  // values are set once here on the root element.
  const rootStyle = useMemo(() => ({ backgroundColor: cssColor(theme.colors.white), ...messageRowThemeVars(theme) }), [theme]);
  const appBarTitle = (
    <button type="button" className="chat-app-bar-title" data-testid="chat-app-bar-title" onClick={() => void model.onAppBarTileTap().catch(report)}>
      <AppUserAvatar url={model.chat?.imageUrl ?? null} size={36} />
      <span className="chat-app-bar-name" style={textStyleCss(theme.button5)}>
        {model.chat?.title ?? ''}
      </span>
    </button>
  );

  return (
    <ChatAttachmentActionsContext.Provider value={services.attachmentActions}>
      <div className="chat-personal" data-testid="chat-personal" style={rootStyle}>
        <CustomAppBar titleWidget={appBarTitle} showBack hasShadow systemOverlayStyle="dark" />
        <div className="chat-personal-area">
          {rows.length > 0 || !model.isBusy ? (
            <MessageList
              handle={list}
              rows={rows}
              keyOf={rowKey}
              estimateRow={estimateRow}
              renderRow={row}
              onStartReached={loadEarlier}
              loadingEarlier={loadingEarlier}
              earlierSpinner={<EarlierSpinner />}
              onScroller={setScrollEl}
              onDistanceFromNewest={(px) => setShowDown(px > 200)}
              onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}
            />
          ) : null}
          {!model.isBusy && model.historyFailed && !messages.some(isServerMessage) ? (
            <div className="chat-personal-error">
              <LoadErrorBox title={S.current.networkErrorNoConnectionTitle} description={S.current.networkErrorNoConnectionDesc} onRetry={() => void model.retryHistory().catch(report)} />
            </div>
          ) : !model.isBusy && messages.length === 0 && !isSystem ? (
            <div className="chat-personal-empty" data-testid="chat-empty" style={{ backgroundColor: cssColor(c.additional4) }}>
              <span style={textStyleCss(theme.h3)}>{S.current.chatPersonalViewEmptyMessages}</span>
              <span style={{ ...textStyleCss(theme.h5), color: cssColor(c.additional1), textAlign: 'center', whiteSpace: 'pre-line' }}>{S.current.chatPersonalViewEmptyMessagesDesc}</span>
              <img src={Assets.images.chat.chatEmpty.url} alt="" width={120} />
            </div>
          ) : null}
          {showDown ? (
            <button type="button" className="chat-personal-down" data-testid="chat-scroll-down" onClick={() => model.scroller?.animateTo(0, 500)} style={{ backgroundColor: cssColor(c.white) }}>
              <IonIcon aria-hidden="true" icon={chevronDown} />
            </button>
          ) : null}
          {model.isBusy ? (
            <div className="chat-personal-busy" data-testid="chat-busy">
              <IonSpinner aria-label={S.current.postViewLoading} name="crescent" />
            </div>
          ) : null}
        </div>
        <ChatFooter readOnly={readOnly} replyMessage={model.replyMessage} content={model.attachedContent} onClose={() => model.onClearReply()} />
        {readOnly ? null : (
          <div className="chat-input" data-testid="chat-input">
            <div className="chat-attach">
              <button type="button" className="chat-attach-button" data-testid="chat-attach" onClick={() => setMenu((m) => !m)} aria-label={S.current.attachButton}>
                <img src={Assets.images.chat.attach.url} alt="" width={46} height={46} />
              </button>
              {menu ? (
                <div className="chat-attach-menu" data-testid="chat-attach-menu" style={textStyleCss(theme.text)}>
                  <button
                    type="button"
                    data-testid="chat-attach-photo"
                    onClick={() => {
                      // The menu closes before the photo is asked for, so it does not stay open
                      // while that asynchronous step runs.
                      setMenu(false);
                      void model.onAttachPhoto().catch(report);
                    }}
                  >
                    {S.current.chatAttachButtonPhoto}
                  </button>
                  <button
                    type="button"
                    data-testid="chat-attach-content"
                    onClick={() => {
                      // Closed first here too; the picked content then shows in the footer strip
                      // above the input.
                      setMenu(false);
                      void model.onAttachContent().catch(report);
                    }}
                  >
                    {S.current.chatAttachButtonContent}
                  </button>
                </div>
              ) : null}
            </div>
            <textarea
              className="chat-input-field"
              data-testid="chat-input-field"
              rows={Math.min(5, Math.max(1, text.split('\n').length))}
              value={text}
              placeholder={S.current.chatPersonalViewMessage}
              autoCapitalize="sentences"
              autoCorrect="on"
              dir="ltr"
              onChange={(e) => setText(e.target.value)}
              style={{ backgroundColor: cssColor(c.additional4), ...textStyleCss(theme.text) }}
            />
            {text !== '' ? (
              <button type="button" className="chat-send" data-testid="chat-send" onClick={send} aria-label={S.current.postCreateSendButton}>
                <img src={Assets.images.chat.send.url} alt="" width={42} height={42} />
              </button>
            ) : null}
          </div>
        )}
      </div>
    </ChatAttachmentActionsContext.Provider>
  );
}

/**
 * `memo` compares these props by identity, so they must stay the same objects while nothing has
 * changed. Handlers are therefore built inside the row from `model` and `services`; passing new
 * functions from the parent would redraw every row on each keystroke.
 */
interface ChatRowProps {
  readonly message: ChatUiMessage;
  readonly older: ChatUiMessage | null;
  readonly newer: ChatUiMessage | null;
  readonly selfId: string;
  readonly readOnly: boolean;
  readonly isSystem: boolean;
  readonly model: ChatPersonalViewModel;
  readonly services: ChatPersonalScreenDeps;
}

/** One message with its day separator; drawn again only when it or a neighbour changes. */
const ChatRow = memo(function ChatRow({ message, older, newer, selfId, readOnly, isSystem, model, services }: ChatRowProps) {
  const report = services.reportError;
  const sepAbove = separatorAbove(message, older);
  // The separator below is the one the newer message draws above itself, so both rows reach the
  // same answer about the boundary between them. The newest message has no newer neighbour and
  // gets false.
  const sepBelow = newer !== null && separatorAbove(newer, message);
  // A message can lack an id; its bubble is then not registered with the model, which keeps
  // bubbles by id.
  const id = ChatMessageUiExt.id(message);
  return (
    <>
      {sepAbove ? (
        <div className="chat-day" data-testid="chat-day">
          {separatorLabel(message.createdAt, new Date(), S.current.today)}
        </div>
      ) : null}
      <MessageRowApp
        message={message}
        older={older}
        newer={newer}
        selfId={selfId}
        separatorAbove={sepAbove}
        separatorBelow={sepBelow}
        showAvatars={!isSystem}
        onBubble={(el) => id !== null && model.registerBubble(id, el)}
        fromAppChat={isSystem}
        onCopy={() => void model.onCopyClick(message).catch(report)}
        onDelete={() => void model.onDeleteMessage(message).catch(report)}
        onReply={readOnly ? null : () => model.onReplyClick(message)}
        onRetry={() => void model.onRetry(message).catch(report)}
        onPressAvatar={(author) => void model.onPressAvatar(author).catch(report)}
        onQuoteTap={(replied) => void model.onMessageReplyTap(replied).catch(report)}
        onLinkTap={(link) => services.openLink(messageLinkTarget(link))}
        onSwipeCrossed={services.selectionClick}
      />
    </>
  );
});

/**
 * A message without an id is keyed by its place in the list, for example "i3" at index 3.
 */
const rowKey = (message: ChatUiMessage, index: number) => ChatMessageUiExt.id(message) ?? `i${index}`;

/** The spinner above the oldest message while an older page loads. */
function EarlierSpinner() {
  return (
    <div className="chat-personal-earlier" data-testid="chat-loading-earlier">
      <IonSpinner aria-label={S.current.postViewLoading} name="crescent" />
    </div>
  );
}

/**
 * Accepts the route's arguments only, so a conversation opened through it takes its collaborators
 * from the service container.
 */
function ChatPersonalWrapper(props: ChatPersonalRouteArgs) {
  return <ChatPersonalView {...props} />;
}

export default ChatPersonalWrapper;
