// Message keys the application adds to the documents' inventory, with the
// screen group each belongs to. Every catalogue holds them; their texts are in
// scripts/l10n/texts/<locale name>.json like the others'.
export const APP_KEYS: readonly (readonly [group: string, key: string])[] = [
  ['Account settings', 'accountSettingDeleteUnavailableMessage'],
  ['Account settings', 'accountSettingDeleteUnavailableTitle'],
  ['Moment wizard', 'postCreateDraftSaveSheetTitle'],
  ['Drafts', 'draftsViewModelDeleteError'],
  ['Drafts', 'draftsViewModelDownloadEmpty'],
  ['Presents', 'presentSheetNoPosition'],
  ['Application review', 'appReviewViewFeedbackNotSent'],
];
