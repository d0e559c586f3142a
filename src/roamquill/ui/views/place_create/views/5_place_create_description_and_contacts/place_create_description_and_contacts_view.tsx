// The description and contacts step: name, descriptions by language,
// contacts, the opening schedule, photos and the owner row; its button sends
// the place or goes on to the owner step.
import { IonIcon, IonSpinner } from '@ionic/react';
import { callOutline, globeOutline } from 'ionicons/icons';
import { useLayoutEffect, useSyncExternalStore } from 'react';
import { Assets } from '../../../../../../assets/assets.gen';
import { useS, S } from '../../../../../generated/l10n';
import { AppLoadingBanner } from '../../../../common/components/app_loading_banner';
import { CustomAppBar } from '../../../../common/components/custom_app_bar';
import { TextRequired } from '../../../../common/components/small_texts';
import { AppInputField } from '../../../../common/fields/app_input_field';
import { InputLine } from './place_input_line';
import { formatPhone } from '../../../../common/forms/phone_mask';
import { PhotoMiniaturePath } from '../../../../common/images/photo_miniature';
import { useViewModel } from '../../../../common/view_model';
import { SaveDraftButton, StepBottomBar } from '../place_create_step_parts';
import { PlaceCreateDescription } from './place_create_description';
import { PlaceCreateDescriptionAndContactsViewModel, type ValueNotifier } from './place_create_description_and_contacts_view_model';
import type { PlaceDescriptionDeps } from './place_create_description_and_contacts_dependencies';
import { PlaceCheckbox, PlaceCreateSchedule } from './schedule/place_create_schedule';
import './place_create_description.css';

/**
 * Subscribes the calling component alone, so a change redraws that component and not the whole
 * step. Snapshots are compared by identity, so a list has to be replaced rather than changed in
 * place; that is why pickPhotos assigns a fresh copy after each photo. Both methods are passed
 * without their object and must work detached from it.
 */
function useNotifier<T>(n: ValueNotifier<T>): T {
  return useSyncExternalStore(n.subscribe, n.getSnapshot, n.getSnapshot);
}

/**
 * The wizard's draft comes inside deps, so the step keeps no copy of its own and what is typed
 * outlives the screen.
 */
export interface PlaceCreateDescriptionAndContactsViewProps {
  readonly deps: PlaceDescriptionDeps;
  readonly onBack: () => void;
  /**
   * Gets the rejections of the actions started from taps; the handlers don't await them, so
   * without it a failed send or pick would end as an unhandled rejection.
   */
  readonly reportError: (error: unknown) => void;
  /**
   * Passed on untouched to the descriptions editor; undefined stands for no language chosen.
   */
  readonly chooseLanguage: () => Promise<string | undefined>;
}

/**
 * Kept apart from the main view because the photo list and the processing flag are notifiers of
 * their own: while several photos are being written, each one redraws this area and leaves the
 * input fields alone.
 */
function PhotoArea({ model, reportError }: { model: PlaceCreateDescriptionAndContactsViewModel; reportError: (e: unknown) => void }) {
  const s = useS();
  const assets = useNotifier(model.assets);
  const processing = useNotifier(model.photoProcessing);
  const pick = () => void model.pickPhotos().catch(reportError);
  // A new pick empties the list before the first photo is written. Without the processing test the
  // area would fall back to the large empty button at that moment instead of showing the spinner.
  if (assets.length === 0 && !processing) {
    return (
      <button type="button" className="place-photos-empty" data-testid="place-photos-add" onClick={pick}>
        {Assets.images.addPhoto.image({ width: 50, height: 50 })}
        <span>{s.placeCreateDescriptionPhotosDesc}</span>
      </button>
    );
  }
  // The add button stays beside the miniatures, but another pick replaces the photos rather than
  // adding to them. While three photos are written, the finished ones appear one by one with the
  // spinner after them.
  return (
    <div className="place-photos-wrap" data-testid="place-photos">
      <button type="button" className="place-photos-add" data-testid="place-photos-add" onClick={pick}>
        {Assets.images.addPhoto.image({ width: 50, height: 50 })}
      </button>
      {assets.map((photo) => (
        <PhotoMiniaturePath key={`${photo.originPath}\u0000${photo.path ?? ''}`} photo={photo} onRemove={() => model.onRemoveAssertTap(photo)} />
      ))}
      {processing && (
        <div className="place-photos-processing" data-testid="place-photo-processing">
          <IonSpinner aria-label={S.current.postViewLoading} name="crescent" />
        </div>
      )}
    </div>
  );
}

/**
 * Joins two kinds of redraw: the flags such as loading and hasOwner come from the model's
 * listeners, while the photo area listens for itself. Everything typed or chosen goes through the
 * model into the draft.
 */
export function PlaceCreateDescriptionAndContactsView({ deps, onBack, reportError, chooseLanguage }: PlaceCreateDescriptionAndContactsViewProps) {
  const s = useS();
  // The model is told to skip the automatic ready call, because the layout effect below makes it.
  const model = useViewModel(() => new PlaceCreateDescriptionAndContactsViewModel(deps), { skipReady: true });
  // onReady writes the preset schedule and the language map into the shared draft, which must not
  // happen during rendering. A layout effect runs before the browser paints. Running it again does
  // no harm to the draft: both defaults are set only where the draft has none, and the photo
  // subscription is made once.
  useLayoutEffect(() => model.onReady(), [model]);
  // An empty screen holds the place until the defaults are in the draft; otherwise the
  // descriptions editor and the schedule would be mounted with values from before the presets.
  if (!model.ready) return <div className="place-step-screen" data-testid="place-description-step-opening" />;
  const draft = deps.draft.value;
  const type = draft.type;
  // Wild camping hides the contacts, the schedule and the owner row, so for that type the owner
  // flag can't be set from this screen.
  const wild = type === 'wildCamping';
  // Water sources and farms lose only the schedule and keep contacts and the owner row; a parking
  // place shows all three.
  const withSchedule = !wild && type !== 'waterSource' && type !== 'farm';
  // Follows the same getter onConfirm branches on, so the label and the action agree: a hotel with
  // the owner box ticked reads as continue, a parking place with it ticked still reads as send.
  const confirmText = model.goesToOwnerStep ? s.continueButtonText : s.postCreateSendButton;
  // While a send runs, the body takes no pointer input, so the draft can't be edited by touch
  // under the upload. The bottom bar lies outside that body and still receives taps; there
  // onConfirm itself ignores them while loading is set.
  return (
    <div className="place-step-screen place-desc-screen" data-testid="place-description-step">
      <CustomAppBar title={s.descriptionAndContactsAppBarTitle} showBack onBack={onBack} systemOverlayStyle="dark" actions={[<SaveDraftButton key="save" onTap={() => void model.onSave().catch(reportError)} />]} />
      <AppLoadingBanner progress={model.progress} isLoading={model.loading}>
        <div className="place-step-body place-desc-body" style={model.loading ? { pointerEvents: 'none' } : undefined}>
          <h3 className="place-desc-heading">{s.placeCreateDescriptionName}</h3>
          <AppInputField controller={model.titleController} hint={s.placeCreateDescriptionNameDesc} minLines={2} maxLines={6} textInputAction="next" fieldId="place-title" />
          <div className="place-desc-divider" />
          <div className="place-desc-gap" />
          <TextRequired text={s.placeCreateDescriptionDescription} />
          <PlaceCreateDescription descriptions={draft.descriptionI18n} onChanged={(m) => model.updateDescription(m)} currentLanguage={() => model.currentLanguage} chooseLanguage={chooseLanguage} reportError={reportError} />
          {!wild && (
            <section data-testid="place-contacts">
              <h3 className="place-desc-heading">{s.placeCreateDescriptionContacts}</h3>
              <InputLine icon={<IonIcon aria-hidden="true" icon={globeOutline} />} controller={model.siteController} hint={s.placeCreateDescriptionSite} keyboard="email" testId="place-site" />
              <div className="place-desc-divider" />
              <InputLine icon={<IonIcon aria-hidden="true" icon={callOutline} />} controller={model.phoneController} hint={s.placeCreateDescriptionPhone} keyboard="tel" format={formatPhone} testId="place-phone" />
              <div className="place-desc-divider" />
              <div className="place-desc-gap-28" />
            </section>
          )}
          {withSchedule && (
            <>
              <PlaceCreateSchedule schedule={draft.schedule} onChanged={(v) => model.updateSchedule(v)} reportError={reportError} />
              <div className="place-desc-gap-28" />
            </>
          )}
          <TextRequired text={s.placeCreateDescriptionPhotos} />
          <div className="place-desc-gap" />
          <PhotoArea model={model} reportError={reportError} />
          {!wild && (
            <div className="place-desc-check-row" data-testid="place-owner-row">
              <PlaceCheckbox testId="place-owner-check" checked={model.hasOwner} onChange={(v) => void model.toggleHasOwner(v).catch(reportError)} />
              <button type="button" className="place-desc-text-button" onClick={() => void model.toggleHasOwner(!model.hasOwner).catch(reportError)}>
                {s.placeCreateDescAndContactsOwner}
              </button>
            </div>
          )}
          <div className="place-desc-gap" />
        </div>
      </AppLoadingBanner>
      <StepBottomBar title={confirmText} width={200} onTap={() => void model.onConfirm().catch(reportError)} />
    </div>
  );
}
