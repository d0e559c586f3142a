// The catalogue search screen: a pinned bar and search strip, then the makes
// (make step) or the models of the chosen make (model step).
import { useState, type CSSProperties } from 'react';
import { useMaybeAppRouter } from '../../../../../../../app/router';
import { S } from '../../../../../../../generated/l10n/l10n';
import { CustomAppBar } from '../../../../../../common/components/custom_app_bar';
import { SearchFieldMini } from '../../../../../../common/fields/search_fields';
import { catalogueDependencies } from '../../../../profile_edit_source';
import { useAppTheme } from '../../../../../../common/theme';
import { cssColor } from '../../../../../../common/theme/colors/color';
import { textStyleVars } from '../../../../../../common/theme/text/text_style';
import { useViewModel } from '../../../../../../common/view_model';
import { modelRowText, ProfileEditCarTypeViewModel } from './profile_edit_car_type_view_model';
import type { ProfileEditCarTypeDependencies } from './profile_edit_car_type_dependencies';
import './profile_edit_car_type.css';

export interface ProfileEditCarTypeViewProps {
  /**
   * Its presence picks the step: left out, the screen lists makes; given, it lists the entries of
   * that make.
   */
  readonly brand?: string;
  /**
   * Replaces the default search service and router, for instance with fakes.
   */
  readonly deps?: ProfileEditCarTypeDependencies;
}

/**
 * Serves both steps with one component. Tapping a make pushes the catalogue route again with that
 * make as brand, and tapping an entry closes the screen with the entry as its result, which the
 * make step below then passes on.
 */
function ProfileEditCarTypeView({ brand, deps }: ProfileEditCarTypeViewProps) {
  const router = useMaybeAppRouter();
  const theme = useAppTheme();
  const c = theme.colors;
  // The initialiser runs on the first render alone, so the services stay the same object for the
  // life of the screen, even if deps or the router change later.
  const [services] = useState<ProfileEditCarTypeDependencies>(() => deps ?? catalogueDependencies(router));
  const model = useViewModel(() => new ProfileEditCarTypeViewModel(brand, services));
  // The rows read their text style and colours from the list (one inline style, not one per row).
  const listStyle = { ...textStyleVars('car-type-row', theme.button4), '--car-type-row-color': cssColor(c.black), '--car-type-row-border': cssColor(c.additional3) } as CSSProperties;
  // Title, data-mode and rows all follow isMakeMode, so they cannot disagree. A running search
  // shows in the search field while the rows of the last answer stay in place. Makes are distinct
  // and serve as keys themselves; an entry uses its modelId, or its position when it has none.
  return (
    <div className="car-type-screen" data-testid="profile-edit-car-type" data-mode={model.isMakeMode ? 'make' : 'model'} style={{ backgroundColor: cssColor(c.white) }}>
      <CustomAppBar title={model.isMakeMode ? S.current.profileCarEditTypeBrand : S.current.profileCarEditTypeModel} showBack systemOverlayStyle="dark" />
      <div className="car-type-search" style={{ backgroundColor: cssColor(c.white) }}>
        <SearchFieldMini controller={model.searchController} isLoading={model.isBusy} />
      </div>
      <div className="car-type-list" data-testid="car-type-list" style={listStyle}>
        {model.isMakeMode
          ? model.brands.map((make) => (
              <button key={make} type="button" className="car-type-row" data-testid="car-type-row" onClick={() => void model.onBrandTap(make)}>
                {make}
              </button>
            ))
          : model.transports.map((entry, i) => (
              <button key={entry.modelId ?? i} type="button" className="car-type-row" data-testid="car-type-row" onClick={() => void model.onTransportSelect(entry)}>
                {modelRowText(entry)}
              </button>
            ))}
      </div>
    </div>
  );
}

export default ProfileEditCarTypeView;
