// Texts and colour of a present's delivery state: the short label of a
// present tile and the three texts of the state sheet.
import type { PresentStateEnum } from '../../../data/models/presents';
import { S } from '../../generated/l10n';
import type { AppColors } from '../../ui/common/theme';

/**
 * Picking from `AppColors` ties the names to the palette: renaming either colour there stops this
 * type from compiling.
 */
type ColorName = keyof Pick<AppColors, 'beige' | 'attentionRed'>;

/**
 * The texts are functions of `S` rather than strings because the table is built once, at import,
 * while the language may be loaded or changed later.
 */
interface StateTexts {
  readonly title: (s: S) => string;
  readonly titleColor: ColorName | null;
  readonly sheetTitle: (s: S) => string;
  readonly sheetComment: (s: S) => string;
  readonly sheetCommentSubtitle: (s: S) => string;
}

/**
 * Gives a state without sheet texts an empty string, so those lookups never return null.
 */
const none = () => '';

/**
 * The `Record` over the state type makes the compiler demand a row for every state, so the lookups
 * below need no fallback.
 */
const TABLE: Record<PresentStateEnum, StateTexts> = {
  notClaimed: {
    title: (s) => s.presentStateAwaiting,
    titleColor: 'beige',
    sheetTitle: (s) => s.presentStateAwaitingSheetTitle,
    sheetComment: (s) => s.presentStateAwaitingSheetComment,
    sheetCommentSubtitle: (s) => s.presentStateAwaitingSheetCommentSubtitle,
  },
  claimed: {
    title: (s) => s.presentStateReceived,
    titleColor: null,
    sheetTitle: (s) => s.presentStateAwaitingSheetTitle,
    sheetComment: (s) => s.presentStateReceivedSheetComment,
    sheetCommentSubtitle: none,
  },
  rejected: {
    title: (s) => s.presentStateRejected,
    titleColor: 'attentionRed',
    sheetTitle: (s) => s.presentStateRejectedSheetTitle,
    sheetComment: (s) => s.presentStateRejectedSheetComment,
    sheetCommentSubtitle: (s) => s.presentStateRejectedSheetCommentSubtitle,
  },
  prepare: { title: (s) => s.presentStatePrepare, titleColor: null, sheetTitle: none, sheetComment: none, sheetCommentSubtitle: none },
  sent: { title: (s) => s.presentStateSent, titleColor: null, sheetTitle: none, sheetComment: none, sheetCommentSubtitle: none },
  delivered: { title: (s) => s.presentStateDelivered, titleColor: null, sheetTitle: none, sheetComment: none, sheetCommentSubtitle: none },
};

/**
 * Each lookup picks the state's row, then calls its function: `title('sent')` reads
 * `presentStateSent`. The `S.current` default is evaluated on every call, so it follows a language
 * change.
 */
export const PresentStateEnumExt = {
  title: (state: PresentStateEnum, s: S = S.current) => TABLE[state].title(s),
  /** The palette colour of the label; null for the text style's own colour. */
  titleColor: (state: PresentStateEnum): ColorName | null => TABLE[state].titleColor,
  // Empty for `prepare`, `sent` and `delivered`.
  sheetTitle: (state: PresentStateEnum, s: S = S.current) => TABLE[state].sheetTitle(s),
  sheetComment: (state: PresentStateEnum, s: S = S.current) => TABLE[state].sheetComment(s),
  // Empty for `claimed` too, although that state has a sheet title and a comment.
  sheetCommentSubtitle: (state: PresentStateEnum, s: S = S.current) => TABLE[state].sheetCommentSubtitle(s),
} as const;
