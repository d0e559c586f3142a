// The duration wheel of the route's info page: 1 to 198 days on a scroll-snap
// column. Every entry the wheel passes is reported at once; there is no
// confirm button, and a tap outside closes the panel.
import { useEffect, useRef, useState } from 'react';
import { S } from '../../../../../generated/l10n';
import { showBottomSheet } from '../../../../bottom_sheets/bottom_sheet_wrapper';
import { DURATION_DAYS_MAX } from '../../route_create_info_model';
import './route_create_info.css';

export const WHEEL_ITEM_HEIGHT = 32;
const PANEL_HEIGHT = 216;
const MAGNIFICATION = 1.22;
const PAD = (PANEL_HEIGHT - WHEEL_ITEM_HEIGHT) / 2;

/** The entry (1-based day count) under the wheel's centre line at a scroll offset. */
export function wheelDaysAt(scrollTop: number): number {
  return Math.min(DURATION_DAYS_MAX, Math.max(1, Math.round(scrollTop / WHEEL_ITEM_HEIGHT) + 1));
}

interface RouteDurationPickerProps {
  readonly days: number;
  readonly onChange: (days: number) => void;
}

function RouteDurationPicker({ days, onChange }: RouteDurationPickerProps) {
  const column = useRef<HTMLDivElement>(null);
  const start = Math.min(DURATION_DAYS_MAX, Math.max(1, days));
  const [selected, setSelected] = useState(start);
  const last = useRef(start);
  useEffect(() => {
    if (column.current) column.current.scrollTop = (start - 1) * WHEEL_ITEM_HEIGHT;
    // Only the first position comes from the given days.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const onScroll = () => {
    const el = column.current;
    if (!el) return;
    const at = wheelDaysAt(el.scrollTop);
    if (at === last.current) return;
    // A fast turn passes several entries between two scroll events: each is reported in order.
    const step = at > last.current ? 1 : -1;
    for (let d = last.current + step; step > 0 ? d <= at : d >= at; d += step) onChange(d);
    last.current = at;
    setSelected(at);
  };
  const entries = Array.from({ length: DURATION_DAYS_MAX }, (_, i) => i + 1);
  return (
    <div className="route-duration-picker" data-testid="route-duration-picker" style={{ height: PANEL_HEIGHT }}>
      <div className="route-duration-lens" style={{ top: PAD, height: WHEEL_ITEM_HEIGHT }} />
      <div ref={column} className="route-duration-column" data-testid="route-duration-column" onScroll={onScroll} style={{ paddingTop: PAD, paddingBottom: PAD }}>
        {entries.map((d) => (
          <div
            key={d}
            className="route-duration-entry"
            data-days={d}
            data-selected={d === selected}
            style={{ height: WHEEL_ITEM_HEIGHT, ...(d === selected ? { transform: `scale(${MAGNIFICATION})` } : {}) }}
          >
            {S.current.nRouteDescriptionDurationDays(d)}
          </div>
        ))}
      </div>
    </div>
  );
}

/** Shows the wheel at the bottom of the screen; resolves once it is closed. */
export async function showRouteDurationPicker(days: number, onChange: (days: number) => void): Promise<void> {
  await showBottomSheet<void>(() => <RouteDurationPicker days={days} onChange={onChange} />, { className: 'route-duration-sheet' });
}
