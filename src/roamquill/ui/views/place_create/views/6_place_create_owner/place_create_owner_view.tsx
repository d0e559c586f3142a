// The owner step: the owner's name, e-mail, phones and preferred contact;
// its button sends the place with the owner.
import { IonIcon } from '@ionic/react';
import { callOutline, mailOutline, personOutline } from 'ionicons/icons';
import { useSyncExternalStore } from 'react';
import { Assets } from '../../../../../../assets/assets.gen';
import { useS } from '../../../../../generated/l10n';
import { MarkerOwnerPrefCommunicationExt } from '../../../../../utils/ext/marker_owner_ext';
import { AppLoadingBanner } from '../../../../common/components/app_loading_banner';
import { CustomAppBar } from '../../../../common/components/custom_app_bar';
import { CustomButton } from '../../../../common/components/custom_button';
import { TextRequired } from '../../../../common/components/small_texts';
import { TextEditingController } from '../../../../common/fields/text_controller';
import { formatPhone } from '../../../../common/forms/phone_mask';
import { useViewModel } from '../../../../common/view_model';
import { InputLine } from '../5_place_create_description_and_contacts/place_input_line';
import { useState } from 'react';
import type { MarkerOwnerPrefCommunication } from '../../../../../../data/models/markers';
import { PlaceCreateOwnerViewModel, MAX_OWNER_PHONES } from './place_create_owner_view_model';
import type { PlaceOwnerDeps } from './place_create_owner_dependencies';
import '../5_place_create_description_and_contacts/place_create_description.css';
import '../place_create_steps.css';

// 150 leaves the hint and a whole number cut at the app's font; 164 is the narrowest that holds them.
function PhoneInputField({ initial, onChanged, index }: { initial: string; onChanged: (text: string) => void; index: number }) {
  // The lazy initializer seeds the controller on mount only, so a later `initial` does not reset
  // the text while the user types. Rows get fresh text by remounting: their key joins the index
  // and the row count. Deleting row 1 of three turns the keys 0:3, 1:3, 2:3 into 0:2 and 1:2, so
  // both remaining rows mount again and row 1 takes the text of the former row 2. With the index
  // alone as key, row 1 would keep showing the deleted number.
  const [controller] = useState(() => new TextEditingController(initial));
  // Unlike the mail line, a phone line gets no `hasError`. An unfinished number shows itself
  // through the disabled options of the picker and through the snackbar on Continue.
  return <InputLine icon={<IonIcon aria-hidden="true" icon={callOutline} />} controller={controller} hint="+7 (000) 000 00 00" keyboard="tel" format={formatPhone} onChanged={onChanged} testId={`owner-phone-${index}`} width={164} />;
}

/**
 * Draws one radio per map entry, in the map's order, and leaves the choice to the model.
 * `selected` and `enabled` are independent: on an empty form 'mail' is checked and disabled at
 * once, since it is the default choice but no address is typed yet. The picker does not move the
 * choice when its option becomes disabled; `checkSave` refuses such a state on Continue.
 */
function PrefCommunicationPicker({ options, selected, onChanged }: { options: ReadonlyMap<MarkerOwnerPrefCommunication, boolean>; selected: MarkerOwnerPrefCommunication; onChanged: (o: MarkerOwnerPrefCommunication) => void }) {
  // A Map has no `map` of its own, so it is spread into [option, enabled] pairs first. The shared
  // radio name keeps the rows one group for the keyboard.
  return (
    <div className="owner-pref" data-testid="owner-pref">
      {[...options].map(([option, enabled]) => (
        <label key={option} className={`owner-pref-row${enabled ? '' : ' disabled'}`} data-option={option} data-enabled={enabled}>
          <input type="radio" name="owner-pref" className="owner-pref-radio" checked={option === selected} disabled={!enabled} onChange={() => onChanged(option)} />
          <span>{MarkerOwnerPrefCommunicationExt.title(option)}</span>
        </label>
      ))}
    </div>
  );
}

export interface PlaceCreateOwnerViewProps {
  /**
   * The wrapper builds these once and keeps them in state, so the model can hold on to them for
   * the life of the page.
   */
  readonly deps: PlaceOwnerDeps;
  readonly onBack: () => void;
  /**
   * Receives what `onConfirm` rejects with, from the sending or from closing the wizard. The model
   * has already cleared its loading state by then, so the button can be tapped again.
   */
  readonly reportError: (error: unknown) => void;
}

/**
 * Name and mail reach the model through its controllers, phones through their notifier, and the
 * rest is read from the model's plain fields on each render. While the place is being sent the
 * body is dimmed and takes no pointer input; the button stands outside that body, so the guard in
 * `onConfirm` is what stops a second sending. The add link stands in row 0 while there is room for
 * another phone, and the delete link in the later rows, so the screen cannot empty the list.
 */
export function PlaceCreateOwnerView({ deps, onBack, reportError }: PlaceCreateOwnerViewProps) {
  const s = useS();
  // The model fills its fields from the draft in its constructor and declares no ready step of its
  // own.
  const model = useViewModel(() => new PlaceCreateOwnerViewModel(deps), { skipReady: true });
  // React compares snapshots by identity, so the model has to put a new array into `phones` for
  // each change; editing the array in place would not redraw the rows. The methods are handed over
  // detached from their object and must work without a receiver.
  const phones = useSyncExternalStore(model.phones.subscribe, model.phones.getSnapshot, model.phones.getSnapshot);
  return (
    <div className="place-step-screen place-desc-screen" data-testid="place-owner-step">
      <CustomAppBar title={s.placeCreateOwnerTitle} centerTitle showBack onBack={onBack} systemOverlayStyle="dark" />
      <AppLoadingBanner progress={model.progress} isLoading={model.loading}>
        <div className="place-step-body place-desc-body owner-body" style={model.loading ? { opacity: 0.5, pointerEvents: 'none' } : undefined}>
          <div className="owner-intro">
            {Assets.images.logo.image({ width: 40, height: 40 })}
            <span>{s.placeCreateOwnerSubtitle}</span>
          </div>
          <div className="place-desc-divider owner-divider" />
          <TextRequired text={s.placeCreateOwnerContactsTitle} />
          <p className="owner-desc">{s.placeCreateOwnerContactsDesc}</p>
          <InputLine icon={<IonIcon aria-hidden="true" icon={personOutline} />} controller={model.nameController} hint={s.placeCreateOwnerName} testId="owner-name" />
          <InputLine icon={<IonIcon aria-hidden="true" icon={mailOutline} />} controller={model.mailController} hint={s.placeCreateOwnerMail} hasError={model.mailError !== null} onChanged={(t) => model.onChangeMail(t)} testId="owner-mail" />
          {phones.map((phone, i) => (
            <div key={`${i}:${phones.length}`} className="place-desc-row owner-phone-row">
              <PhoneInputField initial={phone} index={i} onChanged={(v) => model.onChangePhone(i, v)} />
              {i === 0 ? (
                phones.length < MAX_OWNER_PHONES && (
                  <button type="button" className="place-desc-link" data-testid="owner-add-phone" onClick={() => model.onAddPhoneTap()}>
                    {s.placeCreateOwnerAddPhone}
                  </button>
                )
              ) : (
                <button type="button" className="place-desc-link red" data-testid="owner-delete-phone" onClick={() => model.onDeletePhoneTap(i)}>
                  {s.placeCreateOwnerDeletePhone}
                </button>
              )}
            </div>
          ))}
          <h3 className="place-desc-heading owner-pref-title">{s.placeCreateOwnerPrefCommunicationTitle}</h3>
          <PrefCommunicationPicker options={model.communications} selected={model.prefCommunication} onChanged={(o) => model.onChangePrefCommunication(o)} />
          <div style={{ height: 150 }} />
        </div>
      </AppLoadingBanner>
      <div className="place-step-bottom-bar" style={{ justifyContent: 'center' }}>
        <span className="place-step-bottom-button" style={{ width: 200 }}>
          <CustomButton title={s.continueButtonText} isLoading={model.loading} onTap={() => void model.onConfirm().catch(reportError)} />
        </span>
      </div>
    </div>
  );
}
