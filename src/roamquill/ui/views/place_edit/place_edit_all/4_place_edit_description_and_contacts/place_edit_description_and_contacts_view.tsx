// The full edit's last step: title, description, contacts, schedule and the
// photos (kept ones with a remove button, new ones), and the send button.
import { IonIcon } from '@ionic/react';
import { callOutline, globeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { Assets } from '../../../../../../assets/assets.gen';
import type { MarkerDTO } from '../../../../../../data/models/markers';
import { handleUncaughtError } from '../../../../../app/error_hooks';
import { useAppRouter } from '../../../../../app/router';
import type { PlaceEditDescriptionAndContactsRouteArgs } from '../../../../../app/router/route_args';
import { useS } from '../../../../../generated/l10n';
import { CustomButton } from '../../../../common/components/custom_button';
import { CustomAppBar } from '../../../../common/components/custom_app_bar';
import { AppInputField } from '../../../../common/fields/app_input_field';
import { PhotoMiniature, PhotoMiniatureNetwork } from '../../../../common/images/photo_miniature';
import { useAppTheme } from '../../../../common/theme';
import { cssColor } from '../../../../common/theme/colors/color';
import { useViewModel } from '../../../../common/view_model';
import { InputLine } from '../../../place_create/views/5_place_create_description_and_contacts/place_input_line';
import { PlaceCreateSchedule } from '../../../place_create/views/5_place_create_description_and_contacts/schedule/place_create_schedule';
import { PlaceEditDescriptionAndContactsViewModel } from './place_edit_description_and_contacts_view_model';
import type { PlaceEditSendDeps } from './place_edit_description_and_contacts_dependencies';
import { placeEditSendDependencies } from './place_edit_description_and_contacts_source';
import '../../../place_create/views/place_create_steps.css';
import '../../../place_create/views/5_place_create_description_and_contacts/place_create_description.css';
import '../place_edit_all.css';

/**
 * Draws the last step and turns its input into one proposal. The text fields write straight into
 * the model's controllers, whose changes the model listens to, so the send button gets its handler
 * only while something differs from the place or a new photo is waiting. Photos come in two lists,
 * kept ones by URL and new ones as picked, each with its own removal. Sending runs in the model:
 * it checks, uploads, sends the request, then closes the flow and shows the success message, while
 * a failed upload or request leaves the screen and its input in place.
 */
export interface PlaceEditDescriptionAndContactsViewProps extends PlaceEditDescriptionAndContactsRouteArgs {
  readonly deps?: PlaceEditSendDeps;
}

/**
 * deps is split off here so that args holds only the route's values, which go to the model as they
 * are. They include the selections of all earlier steps, and the model needs them to work out the
 * full set of changes, not just those made on this screen.
 */
function PlaceEditDescriptionAndContactsView({ deps, ...args }: PlaceEditDescriptionAndContactsViewProps) {
  const router = useAppRouter();
  // Built on the first render and then kept, so the model's send, its photo picker and the closing
  // of the flow use one set for the life of the screen. Given deps replace the container-backed
  // set as a whole; the two are not merged.
  const [collaborators] = useState(() => deps ?? placeEditSendDependencies(router));
  // The constructor creates the text controllers and fills them from the place, so the typed text
  // lives in the model. A new model would start again from the place's values and lose the input,
  // the picked photos and the uploads remembered for a retry.
  const model = useViewModel(() => new PlaceEditDescriptionAndContactsViewModel({ ...args, place: args.place as MarkerDTO }, collaborators));
  const s = useS();
  const c = useAppTheme().colors;
  // True from the moment the checks pass until the upload and the request have ended, whether they
  // succeed or fail. Meanwhile the form is faded and ignores the pointer, so the input matches
  // what is being sent, and the button shows its loading state without a tap handler. A failed
  // check, such as an empty description, returns before this is set.
  const busy = model.isBusy;
  // Takes Promise<unknown> because pickPhotos gives nothing and onConfirm a boolean, which is
  // dropped here. onConfirm reports failed uploads and requests through its own deps and then
  // returns false, so what arrives here is the rest: a rejected photo pick, or a failure while the
  // flow closes after a successful send.
  const report = (work: Promise<unknown>) => void work.catch((error: unknown) => void handleUncaughtError(error, 'placeEditSend'));
  return (
    <div className="place-step-screen" data-testid="place-edit-description-and-contacts" style={{ backgroundColor: cssColor(c.white) }}>
      <CustomAppBar title={s.descriptionAndContactsAppBarTitle} showBack onBack={() => void router.pop()} systemOverlayStyle="dark" />
      <div
        className="place-step-body place-desc-body place-edit-all-body"
        style={{ opacity: busy ? 0.5 : 1, pointerEvents: busy ? 'none' : undefined }}
        onPointerDown={(e) => {
          // The DOM types the target as a plain EventTarget, which has no closest.
          const target = e.target as HTMLElement;
          // A press outside the fields takes the focus away, which also puts away an on-screen
          // keyboard. closest tests the pressed element itself as well as its ancestors, so moving
          // from the title straight to the description skips the blur and leaves the focus change
          // to the browser. The optional calls cover no active element and one without a blur
          // method.
          if (!target.closest('input, textarea')) (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        <h3 className="place-desc-heading">{s.placeCreateDescriptionName}</h3>
        <AppInputField controller={model.titleController} hint={s.placeCreateDescriptionNameDesc} minLines={2} maxLines={6} textInputAction="next" fieldId="place-title" />
        <div className="place-desc-divider" />
        <div className="place-desc-gap" />
        <h3 className="place-desc-heading">{s.placeCreateDescriptionDescription}</h3>
        <AppInputField controller={model.descController} hint={s.placeCreateDescriptionDescriptionDesc} minLines={2} maxLines={6} textInputAction="enter" fieldId="place-description" />
        <div className="place-desc-divider" />
        <div className="place-desc-gap" />
        {model.showContacts && (
          <section data-testid="place-contacts">
            <h3 className="place-desc-heading">{s.placeCreateDescriptionContacts}</h3>
            <InputLine icon={<IonIcon aria-hidden="true" icon={globeOutline} />} controller={model.siteController} hint={s.placeCreateDescriptionSite} keyboard="email" testId="place-site" />
            <div className="place-desc-divider" />
            <InputLine icon={<IonIcon aria-hidden="true" icon={callOutline} />} controller={model.phoneController} hint={s.placeCreateDescriptionPhone} keyboard="tel" testId="place-phone" />
            <div className="place-desc-divider" />
          </section>
        )}
        {model.showSchedule && (
          <>
            <div className="place-desc-gap" />
            <PlaceCreateSchedule schedule={model.schedule} onChanged={(v) => model.updateSchedule(v)} reportError={(e) => void handleUncaughtError(e)} />
          </>
        )}
        <div className="place-desc-gap-28" />
        <h3 className="place-desc-heading">{s.placeCreateDescriptionPhotos}</h3>
        <button type="button" className="place-photos-empty" data-testid="place-photos-add" onClick={() => report(model.pickPhotos())}>
          {Assets.images.addPhoto.image({ width: 50, height: 50 })}
          <span>{s.placeCreateDescriptionPhotosDesc}</span>
        </button>
        <div className="place-desc-gap" />
        <div className="place-photos-wrap" data-testid="place-edit-photos-area">
          {model.currentPhotos.map((url) => (
            <PhotoMiniatureNetwork key={url} url={url} onRemove={() => model.onRemoveCurrentPhotoTap(url)} />
          ))}
          {model.newPhotos.map((photo, i) => (
            <PhotoMiniature key={i} filter={photo} onRemove={() => model.onRemoveAssertTap(photo)} />
          ))}
        </div>
        <div className="place-desc-gap-28" />
      </div>
      <div className="place-step-bottom-bar place-edit-send-bar" style={{ backgroundColor: cssColor(c.white) }}>
        <div className="place-edit-send" data-testid="place-edit-send">
          <CustomButton title={s.postCreateSendButton} isLoading={busy} {...(model.canSend && !busy ? { onTap: () => report(model.onConfirm()) } : {})} />
        </div>
      </div>
    </div>
  );
}

export default PlaceEditDescriptionAndContactsView;
