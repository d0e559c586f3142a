// The round mark of a radio row: a ring, filled in the middle when on.
import { useAppTheme } from '../theme';
import { cssColor } from '../theme/colors/color';
import './components.css';

export function RadioMark({ on }: { on: boolean }) {
  const c = useAppTheme().colors;
  const colour = cssColor(on ? c.primary : c.additional1);
  return (
    <span className="app-radio-mark" aria-hidden="true" style={{ borderColor: colour }}>
      {on && <span style={{ backgroundColor: colour }} />}
    </span>
  );
}
