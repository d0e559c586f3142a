// The full edit's type step: the address row (changed on the map), one radio
// row per creatable type, and Continue.
import { IonIcon } from '@ionic/react';
import { closeOutline, createOutline } from 'ionicons/icons';
import { Fragment, useState } from 'react';
import { AssetGenImage } from '../../../../../../assets/asset_image';
import { MarkerType } from '../../../../../../data/models/markers';
import type { MarkerDTO, SearchAddressDTO } from '../../../../../../data/models/markers';
import { PlaceEditInfoOneRoute, PlaceEditMapRoute, useMaybeAppRouter } from '../../../../../app/router';
import type { PlaceEditTypeRouteArgs } from '../../../../../app/router/route_args';
import { handleUncaughtError } from '../../../../../app/error_hooks';
import { useS, S } from '../../../../../generated/l10n';
import { MarkerTypeExt } from '../../../../../utils/ext/marker_type_ext';
import { showPlaceEditAddressSheet } from '../../../../bottom_sheets/place_edit/place_edit_address_sheet';
import { CustomAppBar } from '../../../../common/components/custom_app_bar';
import { RadioMark } from '../../../../common/components/radio_mark';
import { useAppTheme } from '../../../../common/theme';
import { cssColor } from '../../../../common/theme/colors/color';
import { textStyleCss } from '../../../../common/theme/text/text_style';
import { useViewModel } from '../../../../common/view_model';
import { StepBottomBar } from '../../../place_create/views/place_create_step_parts';
import { PlaceEditTypeViewModel } from './place_edit_type_view_model';
import type { PlaceEditTypeDeps } from './place_edit_type_dependencies';
import '../../../place_create/views/place_create_steps.css';
import '../place_edit_all.css';

/**
 * Draws the type step and ties it to navigation. The page at the end of the file passes the routed
 * place to the view, which builds one model over either the given deps or a set backed by the
 * router. Taps go to the model, which awaits those deps: the address row leads through the sheet
 * to the map picker and back into the shown address, while Continue pushes the access step with
 * the type and any new address. The model holds the selection, so the view keeps no copy of it.
 */
export interface PlaceEditTypeViewProps {
  readonly place: MarkerDTO;
  /**
   * The routed page leaves this out and so gets the router-backed set. It is read on the first
   * render only.
   */
  readonly deps?: PlaceEditTypeDeps;
}

export function PlaceEditTypeView({ place, deps }: PlaceEditTypeViewProps) {
  // The router may be absent here, hence the optional calls below. A push then gives undefined,
  // which the address pick treats as backing out, and next and close do nothing.
  const router = useMaybeAppRouter();
  // The initializer runs once per mount, so the model and later renders share one set of
  // collaborators. A different deps prop or router on a later render is not picked up.
  const [collaborators] = useState<PlaceEditTypeDeps>(
    () =>
      deps ?? {
        askChangeAddress: showPlaceEditAddressSheet,
        // The cast checks nothing at run time: the map route has to return a SearchAddressDTO or
        // undefined. The model stores the result as it comes, so undefined also clears an address
        // chosen on an earlier visit to the map.
        pickAddress: async (initialAddress) => (await router?.push(PlaceEditMapRoute({ initialAddress }))) as SearchAddressDTO | undefined,
        // The inner void drops the route's result to fit Promise<void>, while the await still
        // carries a failed push back through onConfirm to report.
        next: async (args) => void (await router?.push(PlaceEditInfoOneRoute(args))),
        close: () => void router?.pop(),
      },
  );
  // The model starts with the place's own type, so that row is marked at first. If the type is not
  // among the creatable ones, no row is marked and Continue hands on the old type until another is
  // tapped.
  const model = useViewModel(() => new PlaceEditTypeViewModel(place, collaborators));
  const s = useS();
  const theme = useAppTheme();
  const c = theme.colors;
  // React ignores the promise a click handler returns, so a rejection would otherwise go
  // unhandled. A failing pickAddress, for example, passes through _editAddress and
  // onEditAddressTap and ends here.
  const report = (work: Promise<void>) => void work.catch((error: unknown) => void handleUncaughtError(error, 'placeEditType'));
  // The key is needed because the button is passed inside the actions array. The icon is hidden
  // from screen readers, so aria-label is the button's only name.
  const close = (
    <button key="close" type="button" className="place-step-save" aria-label={S.current.closeButton} data-testid="place-edit-type-close" onClick={() => model.onCloseTap()}>
      <IonIcon aria-hidden="true" icon={closeOutline} style={{ color: cssColor(c.black), fontSize: 26 }} />
    </button>
  );
  return (
    <div className="place-step-screen" data-testid="place-edit-type" style={{ backgroundColor: cssColor(c.white) }}>
      <CustomAppBar title={s.placeTypeChooseAppBarTitle} showBack={false} systemOverlayStyle="dark" actions={[close]} />
      <div className="place-edit-address">
        <div style={{ ...textStyleCss(theme.h2), color: cssColor(c.black) }}>{s.placeEditTypeViewAddress}</div>
        <button type="button" className="place-edit-address-row" data-testid="place-edit-address" onClick={() => report(model.onEditAddressTap())}>
          <span style={{ ...textStyleCss(theme.h4), color: cssColor(c.black) }}>{model.address}</span>
          <IonIcon aria-hidden="true" icon={createOutline} style={{ color: cssColor(c.additional1), fontSize: 22, flexShrink: 0 }} />
        </button>
      </div>
      <div style={{ height: 1, backgroundColor: cssColor(c.additional3) }} />
      <div className="place-step-body always-scrollbar" role="radiogroup" aria-label={s.placeTypeChooseAppBarTitle}>
        {model.types.map((type) => (
          <Fragment key={type}>
            <button type="button" role="radio" aria-checked={model.type === type} data-testid={`place-type-${type}`} className="place-type-row" onClick={() => model.onChange(type)}>
              <RadioMark on={model.type === type} />
              <span style={{ width: 24 }} />
              <span className="place-type-icon">{new AssetGenImage(MarkerType.getTypeIcon(type, 'none')).image({ width: 50, height: 50 })}</span>
              <span style={{ width: 20 }} />
              <span style={{ ...textStyleCss(theme.h2), color: cssColor(c.black) }}>{MarkerTypeExt.title(type)}</span>
            </button>
            <div style={{ height: 1, backgroundColor: cssColor(c.additional3) }} />
          </Fragment>
        ))}
      </div>
      <StepBottomBar title={s.continueButtonText} onTap={() => report(model.onConfirm())} />
    </div>
  );
}

/** The routed screen. */
export default function PlaceEditTypePage({ place }: PlaceEditTypeRouteArgs) {
  // The cast narrows the route's place type for the compiler only; the caller of the route must
  // supply a full MarkerDTO.
  return <PlaceEditTypeView place={place as MarkerDTO} />;
}
