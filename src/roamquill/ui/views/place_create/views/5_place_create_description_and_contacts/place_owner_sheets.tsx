// The owner's e-mail sheet (a place that is not commercial, without
// contacts) and the thank-you sheet shown after it.
import { IonModal } from '@ionic/react';
import { useRef, useState } from 'react';
import { Assets } from '../../../../../../assets/assets.gen';
import { useS } from '../../../../../generated/l10n';
import { Card, FloatingButton, showNoticeSheet } from '../../../../bottom_sheets/notice_sheets';
import { CustomButton } from '../../../../common/components/custom_button';
import { InputField } from '../../../../common/fields/input_field';
import { useTextController } from '../../../../common/fields/text_controller';
import { isEmailAddress } from '../../../../common/forms/email_check';
import { presentOverlay } from '../../../../common/overlay/overlay_host';
import { useAppTheme } from '../../../../common/theme';
import { cssColor } from '../../../../common/theme/colors/color';
import { textStyleCss } from '../../../../common/theme/text/text_style';
import './place_create_description.css';

/** Whether an owner's e-mail field holds an acceptable address (an empty field shows no error). */
export function ownerMailError(text: string): '' | null {
  // The error is '' and not a message because the sheet only asks whether it is null: '' marks the
  // field as wrong without any text.
  return text === '' || isEmailAddress(text) ? null : '';
}

/**
 * The result leaves only through onDidDismiss. Save puts the address in the ref and dismisses the
 * modal; dragging the sheet down to breakpoint 0 dismisses it with the ref still undefined, so
 * onDone gets undefined.
 */
function PlaceOwnerSheet({ initialMail, onDone }: { initialMail: string | null; onDone: (mail: string | undefined) => void }) {
  const s = useS();
  const modal = useRef<HTMLIonModalElement>(null);
  // A ref, because the dismiss handler has to read the value just written, and writing it needs no
  // redraw.
  const result = useRef<string | undefined>(undefined);
  const mail = useTextController(initialMail ?? '');
  const [error, setError] = useState<'' | null>(null);
  // Repeats the controller's text as state, so that an edit redraws the sheet and confirmEnable is
  // worked out again.
  const [text, setText] = useState(initialMail ?? '');
  // Both conditions are needed: ownerMailError also gives null for an empty field, so the text
  // check is what keeps Save off there. While this is false the button gets no onTap at all.
  const confirmEnable = error === null && text !== '';
  return (
    <IonModal ref={modal} isOpen mode="ios" className="place-owner-sheet" initialBreakpoint={1} breakpoints={[0, 1]} onDidDismiss={() => onDone(result.current)}>
      <div className="place-owner-sheet-body" data-testid="place-owner-sheet">
        <h3 className="place-owner-sheet-title">{s.placeOwnerSheetTitle}</h3>
        <InputField
          controller={mail}
          label={s.placeOwnerSheetMailHint}
          keyboardType="emailAddress"
          hasError={error !== null}
          onChanged={(t) => {
            setText(t);
            // Checks t, since the text state still holds the previous value within this handler.
            setError(ownerMailError(t));
          }}
        />
        <div style={{ height: 20 }} />
        <CustomButton
          title={s.save}
          {...(confirmEnable
            ? {
                onTap: () => {
                  // Has to be set before the dismissal, whose handler reads it. Spaces around the
                  // address are cut here, not while typing.
                  result.current = mail.text.trim();
                  // Only starts the closing; onDone follows from onDidDismiss. A rejected dismiss
                  // is swallowed, so it doesn't surface as an unhandled rejection.
                  void modal.current?.dismiss().catch(() => {});
                },
              }
            : {})}
        />
      </div>
    </IonModal>
  );
}

/**
 * Resolves to the trimmed address after Save, or to undefined when the sheet is closed in another
 * way.
 */
export function showPlaceOwnerSheet(initialMail: string | null): Promise<string | undefined> {
  return presentOverlay<string>((done) => <PlaceOwnerSheet initialMail={initialMail} onDone={(m) => done(m)} />);
}

/**
 * Draws only the notice's content and holds no modal of its own; closing is up to onDone, so it
 * can be rendered alone.
 */
export function PlaceOwnerThankSheet({ onDone }: { onDone: () => void }) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <div className="app-floating-blocks" data-testid="place-owner-thank-sheet">
      <Card>
        <div className="place-owner-thank" style={textStyleCss(theme.h4)}>
          <div style={{ ...textStyleCss(theme.h5), color: cssColor(theme.colors.additional1) }}>{s.placeOwnerThankSheetTitle}</div>
          <div style={{ whiteSpace: 'pre-line' }}>{s.placeOwnerThankSheetDesc}</div>
          <div>{s.placeOwnerThankSheetDescModer}</div>
          {Assets.images.logo.image({ height: 52, fit: 'contain', className: 'place-owner-thank-logo' })}
        </div>
      </Card>
      <FloatingButton label={s.placeOwnerThankSheetConfirm} onTap={onDone} />
    </div>
  );
}

/**
 * Waits until the notice is closed and drops its result; close is called without arguments.
 */
export async function showPlaceOwnerThankSheet(): Promise<void> {
  await showNoticeSheet((close) => <PlaceOwnerThankSheet onDone={() => close()} />);
}

