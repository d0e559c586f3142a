// The description and contacts step's own collaborators: the services of the
// container and the sheets it opens. The wizard's draft and submission come
// from its scope (placeSendDeps).
import type { MediaFilter } from '../../../../../../data/models/common/media_filter';
import { loadedContainer } from '../../../../../app/container_access';
import { PhotosEditRoute, PlaceCreateOwnerRoute } from '../../../../../app/router';
import { loadedTextsLanguage, S, textsLanguageOf } from '../../../../../generated/l10n/l10n';
import { showMediaPickerSelectSourceSheet } from '../../../../bottom_sheets/media_picker_select_source_sheet';
import { routedPageRouter, type ScreenSource } from '../../../../common/view_model';
import { originPathOf } from '../../../photos_edit/photos_edit_view_model';
import { showPlaceOwnerSheet, showPlaceOwnerThankSheet } from './place_owner_sheets';
import type { PlaceDescriptionStepDeps } from './place_create_description_and_contacts_dependencies';

/** The short code of the app's current language ("ru"). */
const currentLanguageCode = () => loadedTextsLanguage() ?? textsLanguageOf(S.currentLocaleName);

export const placeCreateDescriptionDependencies: ScreenSource<PlaceDescriptionStepDeps> = (pageRouter) => {
  const router = routedPageRouter(pageRouter);
  const { critical, common } = loadedContainer();
  // The description's language is read when the step ends: the detector loads while it is written.
  common.langDetectService.init().catch(() => {});
  return {
    pushOwnerStep: () => router.push(PlaceCreateOwnerRoute),
    pickSource: showMediaPickerSelectSourceSheet,
    editPhotos: async (source, maxAssets) => ((await router.push(PhotosEditRoute({ maxAssets, source }))) as readonly MediaFilter[] | undefined) ?? null,
    savePhotoFilter: (photo) => critical.mediaService.savePhotoFilter(photo),
    originPathOf,
    showOwnerSheet: showPlaceOwnerSheet,
    showOwnerThankSheet: showPlaceOwnerThankSheet,
    currentLanguage: currentLanguageCode,
    detectLanguage: (text, fallback) => common.langDetectService.detectOr(text, fallback),
  };
};
