// The description and contacts step's collaborators: the wizard's scope and
// router, the services of the container and the sheets it opens.
import { useState } from 'react';
import type { MediaFilter } from '../../../../../../data/models/common/media_filter';
import { loadedContainer } from '../../../../../app/container_access';
import { handleUncaughtError } from '../../../../../app/error_hooks';
import { PhotosEditRoute, PlaceCreateOwnerRoute, useAppRouter } from '../../../../../app/router';
import { S } from '../../../../../generated/l10n/l10n';
import { languageOf } from '../../../../../services/lang_detect/translate_model_service';
import { showLanguageSettingSheet } from '../../../../bottom_sheets/language_setting_sheet';
import { showMediaPickerSelectSourceSheet } from '../../../../bottom_sheets/media_picker_select_source_sheet';
import { originPathOf } from '../../../photos_edit/photos_edit_view_model';
import { usePlaceCreateScope } from '../../place_create_scope';
import { placeSendDeps } from '../place_create_send_source';
import type { PlaceDescriptionDeps } from './place_create_description_and_contacts_view_model';
import { showPlaceOwnerSheet, showPlaceOwnerThankSheet } from './place_owner_sheets';

export interface PlaceDescriptionSource {
  readonly deps: PlaceDescriptionDeps;
  readonly onBack: () => void;
  readonly reportError: (error: unknown) => void;
  readonly chooseLanguage: () => Promise<string | undefined>;
}

/** The short code of the app's current language ("ru"). */
const currentLanguageCode = () => languageOf(S.loadedLocaleName ?? S.currentLocaleName);

export function usePlaceDescriptionSource(): PlaceDescriptionSource {
  const router = useAppRouter();
  const scope = usePlaceCreateScope();
  const [source] = useState<PlaceDescriptionSource>(() => {
    const { critical, common } = loadedContainer();
    // The description's language is read when the step ends: the detector loads while it is written.
    common.langDetectService.init().catch(() => {});
    return {
      deps: {
        ...placeSendDeps(router, scope),
        pushOwnerStep: () => router.push(PlaceCreateOwnerRoute),
        pickSource: showMediaPickerSelectSourceSheet,
        editPhotos: async (source, maxAssets) => ((await router.push(PhotosEditRoute({ maxAssets, source }))) as readonly MediaFilter[] | undefined) ?? null,
        savePhotoFilter: (photo) => critical.mediaService.savePhotoFilter(photo),
        originPathOf,
        showOwnerSheet: showPlaceOwnerSheet,
        showOwnerThankSheet: showPlaceOwnerThankSheet,
        currentLanguage: currentLanguageCode,
        detectLanguage: (text, fallback) => common.langDetectService.detectOr(text, fallback),
      },
      onBack: () => void router.pop(),
      reportError: (error) => void handleUncaughtError(error),
      chooseLanguage: async () => (await showLanguageSettingSheet({ title: S.current.placeCreateDescriptionLanguageSheetTitle }))?.languageCode,
    };
  });
  return source;
}
