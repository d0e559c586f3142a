// The coverage edit screen: one chip per operator with its signal bars; a
// tap picks the quality; the save proposes the whole list.
import { useState } from 'react';
import type { MarkerDTO } from '../../../../../data/models/markers/marker_dto';
import { useMaybeAppRouter, useWillPop } from '../../../../app/router';
import type { PlaceEditCellularRouteArgs } from '../../../../app/router/route_args';
import { useS } from '../../../../generated/l10n';
import { ChipItem } from '../../../common/components/chip_item';
import { QualityIndicator } from '../../../common/components/quality_indicator';
import { useAppTheme } from '../../../common/theme';
import { textStyleCss } from '../../../common/theme/text/text_style';
import { useViewModel } from '../../../common/view_model';
import { PlaceEditFrame } from '../place_edit_frame';
import { PlaceEditCellularViewModel } from './place_edit_cellular_view_model';
import type { PlaceEditCellularDeps } from './place_edit_cellular_dependencies';
import { placeEditCellularDependencies } from './place_edit_cellular_source';

/**
 * Given `deps` replace the container's collaborators completely, so the view can be rendered
 * without a loaded container. With the default ones and no router, both ways of closing do
 * nothing, because they call the router through `?.`.
 */
export function PlaceEditCellularView({ place, deps }: { readonly place: MarkerDTO; readonly deps?: PlaceEditCellularDeps }) {
  const router = useMaybeAppRouter();
  // The initializer runs on the first render only, so the collaborators stay the same object and a
  // `deps` prop that changes later is ignored.
  const [collaborators] = useState<PlaceEditCellularDeps>(
    () =>
      deps ?? placeEditCellularDependencies(router),
  );
  // The model holds the edited copy of the list. A chip tap replaces an entry there, while `place`
  // stays as the baseline that decides whether anything changed.
  const model = useViewModel(() => new PlaceEditCellularViewModel(place, collaborators));
  // Cancel and back reach this check through the router, and a result of false keeps the screen
  // open. A successful save marks the model as saved before it closes, so `modified` is already
  // false by then.
  useWillPop(() => model.onWillPop());
  const s = useS();
  const theme = useAppTheme();
  return (
    <PlaceEditFrame
      title={s.placeEditCellularViewTitle}
      testId="place-edit-cellular"
      busy={model.isBusy}
      saveEnabled={model.saveEnable}
      saveTitleWhite={model.saveEnable}
      onLeave={() => model.onCancelTap()}
      onSave={() => void model.onSaveTap()}
    >
      <div style={textStyleCss(theme.h2)}>{s.placeCreateInfoCellular}</div>
      <div className="place-edit-chips" data-testid="place-edit-cellular-chips">
        {model.cellular.map((entry) => (
          <ChipItem key={entry.title} title={entry.title} icon={<QualityIndicator quality={entry.quality} />} onTap={() => void model.onCellularTap(entry)} />
        ))}
      </div>
    </PlaceEditFrame>
  );
}

/** The routed screen. */
export default function PlaceEditCellularPage({ place }: PlaceEditCellularRouteArgs) {
  // The cast exists at compile time only, so the caller of the route must really pass a MarkerDTO.
  return <PlaceEditCellularView place={place as MarkerDTO} />;
}

