// The page of the description and contacts step: hands the wizard's router,
// draft, submission and pickers to its screen.
import { useState } from 'react';
import { handleUncaughtError } from '../../../../../app/error_hooks';
import { useAppRouter } from '../../../../../app/router';
import { S } from '../../../../../generated/l10n/l10n';
import { showLanguageSettingSheet } from '../../../../bottom_sheets/language_setting_sheet';
import { usePlaceCreateScope } from '../../place_create_scope';
import { placeSendDeps } from '../place_create_send_source';
import { placeCreateDescriptionDependencies } from './place_create_description_and_contacts_source';
import { PlaceCreateDescriptionAndContactsView, type PlaceCreateDescriptionAndContactsViewProps } from './place_create_description_and_contacts_view';

/**
 * Joins the app router and the wizard's scope into one props object and renders the step's view
 * with it, so the view itself reads neither hook.
 */
function PlaceCreateDescriptionAndContactsWrapper() {
  const router = useAppRouter();
  const scope = usePlaceCreateScope();
  // The initializer runs on mount only, so the view keeps the same deps and callbacks through
  // every re-render, holding the router and scope of the first one.
  const [props] = useState<PlaceCreateDescriptionAndContactsViewProps>(() => {
    const own = placeCreateDescriptionDependencies(router);
    // The step's own deps are spread after the shared sending ones, so a key present in both takes
    // the step's value.
    return {
      deps: { ...placeSendDeps(router, scope), ...own },
      onBack: () => void router.pop(),
      reportError: (error) => void handleUncaughtError(error),
      // A sheet that gives nothing back yields undefined here instead of throwing on languageCode.
      chooseLanguage: async () => (await showLanguageSettingSheet({ title: S.current.placeCreateDescriptionLanguageSheetTitle }))?.languageCode,
    };
  });
  return <PlaceCreateDescriptionAndContactsView {...props} />;
}

export default PlaceCreateDescriptionAndContactsWrapper;
