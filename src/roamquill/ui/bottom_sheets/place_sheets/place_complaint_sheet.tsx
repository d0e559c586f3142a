// The complaint about a place (a duplicate or inappropriate content) and the
// thanks shown once it has been sent.
import { Assets } from '../../../../assets/assets.gen';
import { S, useS } from '../../../generated/l10n';
import { presentOverlay } from '../../common/overlay/overlay_host';
import { useAppTheme } from '../../common/theme';
import { textStyleCss } from '../../common/theme/text/text_style';
import { AppActionSheet } from '../action_sheet';
import { BottomSheetWrapper, showBottomSheet } from '../bottom_sheet_wrapper';
import './place_sheets.css';

/**
 * Asks why a place is being reported through an action sheet, and separately shows a thanks sheet.
 * The two are not chained here: the first only resolves with the chosen reason, so sending it and
 * then opening the thanks is up to the caller. The reason list is a runtime array and also the
 * source of its type, so an entry added to it gets its own action.
 */
export const PlaceComplaintType = ['duplicate', 'inappropriateContent'] as const;
export type PlaceComplaintType = (typeof PlaceComplaintType)[number];

/** The reason's title in the app's current language; it travels to the server as such. */
export function placeComplaintTitle(type: PlaceComplaintType): string {
  // Any value but 'duplicate' takes the second title, so a third reason needs its own branch here.
  return type === 'duplicate' ? S.current.placeComplainDuplicate : S.current.placeComplainInappropriate;
}

/** The chosen reason, or undefined on cancel. */
export function showPlaceComplaintSheet(): Promise<PlaceComplaintType | undefined> {
  return presentOverlay<PlaceComplaintType>((done) => (
    <AppActionSheet
      testId="place-complaint-sheet"
      header={S.current.placeComplainSheetTitle}
      actions={[
        ...PlaceComplaintType.map((t) => ({ text: placeComplaintTitle(t), cssClass: `place-complaint-${t}`, run: () => done(t) })),
        { text: S.current.dialogCancel, role: 'cancel' as const },
      ]}
      onDidDismiss={(a) => {
        // Cancel has no `run`, so it resolves with undefined, as does a dismissal without an
        // action. A reason's `run` calls `done(t)` itself and is skipped here.
        if (!a?.run) done(undefined);
      }}
    />
  ));
}

function PlaceComplaintThankSheet({ close }: { close: () => void }) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <BottomSheetWrapper>
      <div className="place-sheet-column place-sheet-centred" data-testid="place-complaint-thank-sheet">
      <div style={{ ...textStyleCss(theme.h2), textAlign: 'center' }}>{s.placeComplaintThankSheetTitle}</div>
      {Assets.images.logo.image({ height: 52 })}
      <button type="button" className="place-sheet-button" style={textStyleCss(theme.h2)} onClick={close}>
          {s.placeOwnerThankSheetConfirm}
        </button>
      </div>
    </BottomSheetWrapper>
  );
}

export async function showPlaceComplaintThankSheet(): Promise<void> {
  // The button passes its click event to `close`; the wrapping arrow drops it.
  await showBottomSheet<void>((close) => <PlaceComplaintThankSheet close={() => close()} />, { label: S.current.placeComplaintThankSheetTitle });
}
