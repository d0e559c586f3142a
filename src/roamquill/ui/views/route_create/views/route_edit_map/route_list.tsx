// The waypoint list over the upper part of the route editor's map: numbered
// cards dragged only by their handle, with four or more waypoints the first
// one pinned at the top and the middle ones foldable; under the list the
// loop button (when a loop is possible) and the add button follow it down.
import type { ReorderEndCustomEvent } from '@ionic/react';
import { IonReorder } from '../../../../common/ionic/ion_reorder';
import { IonReorderGroup } from '../../../../common/ionic/ion_reorder_group';
import { useRef, type ReactElement, type RefObject } from 'react';
import { Assets } from '../../../../../../assets/assets.gen';
import type { WaypointDraft } from '../../../../../../data/models/routes';
import { useS, S } from '../../../../../generated/l10n';
import { MarkerDTOExt } from '../../../../../utils/ext/marker_ext';
import { useAppTheme } from '../../../../common/theme';
import { cssColor } from '../../../../common/theme/colors/color';
import { textStyleCss } from '../../../../common/theme/text/text_style';
import { shortenAddresses } from './route_list_addresses';
import './route_list.css';

const BUTTON_HEIGHT = 46;

/**
 * The reorder action's indices from the list's drop: the old index, and the
 * new one counted with the dragged row still in its old place.
 */
export function reorderIndices(from: number, to: number): [oldIndex: number, newIndex: number] {
  return [from, to > from ? to + 1 : to];
}

export interface RouteListProps {
  readonly waypoints: readonly WaypointDraft[];
  readonly expanded: boolean;
  readonly showLoopButton: boolean;
  /** The list's scrolling element. */
  readonly scrollRef?: RefObject<HTMLDivElement | null>;
  readonly onAddTap: () => void;
  readonly onRemoveRoute: (index: number) => void;
  readonly toggleCollapseRoute: () => void;
  readonly onReorder: (oldIndex: number, newIndex: number) => void;
  readonly onLoopTap: () => void;
}

/** The card's label: the short address, else the place's name, else the waypoint's address. */
function labelOf(waypoint: WaypointDraft, address: string | undefined): string {
  return address ?? (waypoint.marker ? MarkerDTOExt.name(waypoint.marker) : (waypoint.address ?? ''));
}

function RouteListCard({ waypoint, index, onRemove, address }: { waypoint: WaypointDraft; index: number; onRemove: () => void; address?: string | undefined }) {
  const theme = useAppTheme();
  const tooltip = waypoint.marker ? MarkerDTOExt.name(waypoint.marker) : (waypoint.address ?? '');
  return (
    <div className="route-list-card" data-testid="route-list-card" data-index={index}>
      <span className="route-list-card-number" style={{ ...textStyleCss(theme.button1), color: '#ffffff' }}>{`${index + 1}:`}</span>
      <div className="route-list-card-box" title={tooltip}>
        <span className="route-list-card-label" data-testid="route-list-card-label" style={{ ...textStyleCss(theme.text), color: '#ffffff' }}>
          {labelOf(waypoint, address)}
        </span>
        <button type="button" className="route-list-card-remove" aria-label={S.current.deleteSheetDelete} data-testid="route-list-card-remove" onClick={onRemove}>
          {Assets.images.delete.image({ width: 22, height: 22 })}
        </button>
      </div>
      <IonReorder className="route-list-card-handle" data-testid="route-list-card-handle">
        {Assets.images.drag.image({ width: 24, height: 24 })}
      </IonReorder>
    </div>
  );
}

function ListButton({ image, title, onTap, testId, green }: { image: ReactElement; title: string; onTap: () => void; testId: string; green: string }) {
  const theme = useAppTheme();
  return (
    <button type="button" className="route-list-button" data-testid={testId} style={{ height: BUTTON_HEIGHT, backgroundColor: green }} onClick={onTap}>
      {image}
      <span style={{ width: 18 }} />
      <span style={{ ...textStyleCss(theme.button1), color: '#ffffff' }}>{title}</span>
    </button>
  );
}

export function RouteList({ waypoints, expanded, showLoopButton, scrollRef, onAddTap, onRemoveRoute, toggleCollapseRoute, onReorder, onLoopTap }: RouteListProps) {
  const s = useS();
  const theme = useAppTheme();
  const green = cssColor(theme.colors.mainGreen);
  // Computed from the list as it is now, so a removal or a reordering gives each card its own text.
  const addresses = shortenAddresses(waypoints, s.routeListTown);
  const own = useRef<HTMLDivElement>(null);
  const n = waypoints.length;
  const pinned = n >= 4;

  const onReorderEnd = (event: ReorderEndCustomEvent) => {
    const { from, to } = event.detail;
    // The list draws the new order itself once the editor has it.
    void event.detail.complete(false);
    if (from !== to) onReorder(...reorderIndices(from, to));
  };

  const rows = waypoints.map((w, i) => {
    const hidden = pinned && (i === 0 || (!expanded && i !== n - 1));
    return (
      <div key={String(i)} className="route-list-row" data-testid="route-list-row" data-hidden={hidden} style={hidden ? { height: 0, overflow: 'hidden', padding: 0 } : undefined}>
        {hidden ? null : <RouteListCard waypoint={w} index={i} onRemove={() => onRemoveRoute(i)} address={addresses.get(i)} />}
      </div>
    );
  });

  const toggle = expanded ? (
    <>
      <span>{s.mapRoutesRouteListCollapse}</span>
      {Assets.images.collapse.image({ width: 14, height: 14 })}
    </>
  ) : (
    <span>{s.nMapRoutesRouteListCollapseCount(n - 2)}</span>
  );

  return (
    <div className="route-list" data-testid="route-list">
      <div className="route-list-cards" ref={scrollRef ?? own} data-testid="route-list-cards" style={{ backgroundColor: green, maxHeight: `calc(100% - ${BUTTON_HEIGHT + (showLoopButton ? BUTTON_HEIGHT : 0)}px)` }}>
        {pinned ? (
          <div className="route-list-pinned" data-testid="route-list-pinned" style={{ backgroundColor: green }}>
            <RouteListCard waypoint={waypoints[0]!} index={0} onRemove={() => onRemoveRoute(0)} address={addresses.get(0)} />
            <button type="button" className="route-list-toggle" data-testid="route-list-toggle" style={{ ...textStyleCss(theme.button1), color: '#ffffff' }} onClick={toggleCollapseRoute}>
              {toggle}
            </button>
          </div>
        ) : null}
        <IonReorderGroup disabled={false} onIonReorderEnd={onReorderEnd}>
          {rows}
        </IonReorderGroup>
      </div>
      {showLoopButton ? (
        <div style={{ marginTop: -1 }}>
          <ListButton testId="route-list-loop" green={green} image={Assets.images.route.loop.image({ width: 24, height: 24 })} title={s.mapRoutesRouteListLoop} onTap={onLoopTap} />
        </div>
      ) : null}
      <div style={{ marginTop: showLoopButton ? -1 : -2 }}>
        <ListButton testId="route-list-add" green={green} image={Assets.images.route.addAddress.image({ width: 24, height: 24 })} title={s.mapRoutesRouteListAdd} onTap={onAddTap} />
      </div>
    </div>
  );
}
