/*
 * Compares the texts and label colour of every present state with a hand-written table. The
 * localized strings are loaded once before the test and handed to each text lookup, so the current
 * language is never consulted.
 */
import { PresentStateEnum } from '../../../data/models/presents';
import { S } from '../../generated/l10n';
import { PresentStateEnumExt as X } from './present_state_ext';

let s: S;
beforeAll(async () => void (s = await S.load({ languageCode: 'ru', countryCode: 'RU' })));

test('the state table: label, colour and the three sheet texts of every state', () => {
  const row = (st: PresentStateEnum) => [X.title(st, s), X.titleColor(st), X.sheetTitle(st, s), X.sheetComment(st, s), X.sheetCommentSubtitle(st, s)];
  // Rows are built from the enum's own values, so a state missing from this table fails the
  // comparison.
  expect(Object.fromEntries(PresentStateEnum.values.map((st) => [st, row(st)]))).toEqual({
    notClaimed: [s.presentStateAwaiting, 'beige', s.presentStateAwaitingSheetTitle, s.presentStateAwaitingSheetComment, s.presentStateAwaitingSheetCommentSubtitle],
    claimed: [s.presentStateReceived, null, s.presentStateAwaitingSheetTitle, s.presentStateReceivedSheetComment, ''],
    rejected: [s.presentStateRejected, 'attentionRed', s.presentStateRejectedSheetTitle, s.presentStateRejectedSheetComment, s.presentStateRejectedSheetCommentSubtitle],
    prepare: [s.presentStatePrepare, null, '', '', ''],
    sent: [s.presentStateSent, null, '', '', ''],
    delivered: [s.presentStateDelivered, null, '', '', ''],
  });
  // The table reads the same string keys as the code, so it cannot notice two labels with equal
  // wording; six distinct titles prove that.
  expect(new Set(PresentStateEnum.values.map((st) => X.title(st, s))).size).toBe(6);
});
