// The input box at the bottom of the comments screen: the preview of the
// comment being answered, the text field and the send button.
import { IonIcon, IonSpinner } from '@ionic/react';
import { send } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useS, S } from '../../../../generated/l10n';
import { ChatFooter } from '../../chat_personal/components/chat_footer';
import { useAppTheme } from '../../../common/theme';
import { cssColor } from '../../../common/theme/colors/color';
import { textStyleCss } from '../../../common/theme/text/text_style';
import type { ReplyTarget } from '../feed_comments_view_model';

/**
 * Draws the comment input as a controlled component: text, reply target and sending state come in
 * as props, and each edit or tap goes out through a callback. The box itself only handles the DOM
 * side, moving the focus when asked and fitting the field's height to its text. While sending, the
 * field is read-only and the button shows a spinner.
 */
export interface CommentMessageBoxProps {
  readonly text: string;
  readonly onText: (text: string) => void;
  readonly focusRequests: number;
  readonly replyTarget: ReplyTarget | null;
  readonly onCloseReply: () => void;
  readonly busySend: boolean;
  readonly canSend: boolean;
  readonly onSend: () => void;
}

export function CommentMessageBox({ text, onText, focusRequests, replyTarget, onCloseReply, busySend, canSend, onSend }: CommentMessageBoxProps) {
  const s = useS();
  const theme = useAppTheme();
  const field = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    // focusRequests is a counter, not a flag: each new value focuses the field again, even if the
    // last request was never undone. 0 means nobody has asked yet, so opening the screen does not
    // take the focus.
    if (focusRequests === 0 || !field.current) return;
    const el = field.current;
    el.focus();
    // Puts the caret after any text already in the field, so typing continues at its end.
    el.setSelectionRange(el.value.length, el.value.length);
  }, [focusRequests]);
  useEffect(() => {
    const el = field.current;
    if (!el) return;
    // Reset first, because scrollHeight is never less than the current height; without this the
    // field would grow but not shrink when text is deleted.
    el.style.height = 'auto';
    // A content height of 60 gives 60px and one of 200 gives 94px; beyond that cap the field stops
    // growing.
    el.style.height = `${Math.min(94, el.scrollHeight)}px`;
  }, [text]);
  return (
    <div className="comment-box" data-testid="comment-box">
      <ChatFooter readOnly={false} replyMessage={replyTarget?.message ?? null} content={null} onClose={onCloseReply} />
      <div className="comment-box-row">
        <textarea
          ref={field}
          className="comment-box-field"
          data-testid="comment-field"
          aria-label={s.commentBox}
          placeholder={s.commentBox}
          rows={1}
          readOnly={busySend}
          value={text}
          onChange={(e) => onText(e.target.value)}
          style={{ ...textStyleCss(theme.text), backgroundColor: cssColor(theme.colors.additional4) }}
        />
        <button
          type="button"
          className="comment-box-send"
          data-testid="comment-send"
          aria-label={S.current.postCreateSendButton}
          aria-busy={busySend || undefined}
          disabled={!canSend}
          onClick={onSend}
          style={{ backgroundColor: cssColor(theme.colors.darkGreen) }}
        >
          {busySend ? <IonSpinner aria-label={S.current.postViewLoading} name="crescent" style={{ color: '#fff', width: 22, height: 22 }} /> : <IonIcon aria-hidden="true" icon={send} style={{ fontSize: 22, color: '#fff' }} />}
        </button>
      </div>
    </div>
  );
}
