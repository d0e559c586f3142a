// The search panel that fills the sliding panel of the screens where the user
// picks a location: the field under the drag handle, then the typed point and
// the places found by name.
import { IonSpinner } from '@ionic/react';
import { Fragment, useEffect, useState } from 'react';
import type { MarkerDTO } from '../../../../data/models/markers';
import { useS, S } from '../../../generated/l10n';
import { DraggableNotch } from '../../bottom_sheets/bottom_sheet_wrapper';
import { AppSearchField } from '../../common/fields/search_fields';
import type { FocusNode } from '../../common/fields/text_controller';
import { useObservable } from '../../common/hooks/use_observable';
import { useAppTheme } from '../../common/theme';
import { cssColor } from '../../common/theme/colors/color';
import { textStyleCss } from '../../common/theme/text/text_style';
import { useViewModel } from '../../common/view_model';
import { MarkerTile } from '../../views/marker_tile/marker_tile';
import type { PanelController, PanelScrollController } from '../sliding_up_panel';
import { MarkerTileMoment } from './marker_tile_moment';
import { MapSearchModel, type MapSearchDeps, type MapSearchSelect } from './map_search_model';
import { mapSearchDependencies } from './map_search_source';
import './map_search.css';

/**
 * `deps` is for callers that bring their own services, such as tests; without it the panel takes
 * the app's own from `mapSearchDependencies`.
 */
export interface MapSearchProps {
  readonly scrollController: PanelScrollController;
  readonly panelController: PanelController;
  readonly onSelect: MapSearchSelect;
  readonly focusNode?: FocusNode;
  /** Shown under the field while nothing is typed and nothing found. */
  readonly hint: string;
  readonly deps?: MapSearchDeps;
}

/** The header's height when scrolled away. */
const collapsedHeaderHeight = 61;

export function MapSearch({ scrollController, panelController, onSelect, focusNode, hint, deps }: MapSearchProps) {
  const s = useS();
  const theme = useAppTheme();
  // The initializer runs once per mount, so a different `deps` on a later render is ignored. The
  // model and the tiles thus work with the same services for as long as the panel lives.
  const [services] = useState(() => deps ?? mapSearchDependencies());
  // The model gets `onSelect` as well because a tap on an entry of the type `none` goes through
  // `onCoordinatesTap`, which can close the panel. A tap on a place calls `onSelect` straight from
  // the list.
  const model = useViewModel(() => new MapSearchModel(services, onSelect, panelController));
  const results = useObservable(model.results.changes, model.results.value);
  // A copy of the field's text in React state: changing it redraws the header at once, while the
  // results follow after the search's wait.
  const [text, setText] = useState(model.textController.text);
  const [offset, setOffset] = useState(0);

  // What `addListener` returns becomes the effect's cleanup, so it has to be the function that
  // removes the listener.
  useEffect(() => scrollController.addListener(() => setOffset(scrollController.offset)), [scrollController]);

  // Both conditions count: after the text is cleared the header stays low as long as old results
  // are still listed, and the hint returns once they are gone.
  const empty = text === '' && results.length === 0;
  const expanded = empty ? 200 : 70;
  // The header gives up one pixel per scrolled pixel down to 61. From 200, an offset of 100 leaves
  // 100 and anything from 139 on leaves 61; from 70, nine pixels are enough.
  const headerHeight = Math.max(collapsedHeaderHeight, expanded - offset);
  const grey = cssColor(theme.colors.additional1);

  // The `ref` function is a new one on each render, so React calls `attach` again after re-renders
  // and not just at mount; `attach` must put up with that.
  return (
    <div className="map-search" ref={(el) => scrollController.attach(el)} data-testid="map-search">
      <div
        className="map-search-header"
        data-testid="map-search-header"
        style={{ height: headerHeight, backgroundColor: cssColor(theme.colors.additional4), borderBottom: `1px solid ${cssColor(theme.colors.additional2)}` }}
      >
        <DraggableNotch topMargin={8} />
        <div style={{ height: 8, flex: 'none' }} />
        <AppSearchField
          controller={model.textController}
          focusNode={focusNode}
          hint={s.search}
          onTap={() => model.onSearchTap()}
          onChanged={(value) => {
            // The model gets no value: it reads the text from `textController`, which it shares
            // with the field. The field therefore has to update the controller before it calls
            // `onChanged`.
            setText(value);
            void model.onSearchChanged();
          }}
        />
        <div style={{ height: 20, flex: 'none' }} />
        {empty ? (
          <div className="map-search-hint" data-testid="map-search-hint" style={{ ...textStyleCss(theme.h4), color: grey, marginBottom: 17 }}>
            {hint}
          </div>
        ) : null}
      </div>
      {model.searching ? (
        <div className="map-search-busy" data-testid="map-search-busy">
          <IonSpinner aria-label={S.current.postViewLoading} name="circles" style={{ width: 50, height: 50, color: grey }} />
        </div>
      ) : (
        <div className="map-search-list" data-testid="map-search-results">
          {results.map((marker: MarkerDTO, i) => (
            <Fragment key={`${marker.type}-${marker.id}-${i}`}>
              {i > 0 ? <div className="map-search-divider" style={{ backgroundColor: cssColor(theme.colors.additional2) }} /> : null}
              <div className="map-search-item" data-testid="map-search-item">
                {marker.type === 'none' ? (
                  <MarkerTileMoment marker={marker} geocodingService={services.geocodingService} onTap={() => void model.onCoordinatesTap(marker)} />
                ) : (
                  <MarkerTile id={marker.id} marker={marker} showPhoto={false} onTap={() => void onSelect(marker)} />
                )}
              </div>
            </Fragment>
          ))}
        </div>
      )}
      {results.length === 0 && !model.searching ? <div style={{ height: 100 }} /> : null}
    </div>
  );
}
