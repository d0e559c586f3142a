// The small bar graph of a mobile signal quality: four bars standing on one
// line, filled by the quality, and a mobile-data label for the two best
// values. The light form is drawn on a dark ground.
import { IonIcon } from '@ionic/react';
import { swapVertical } from 'ionicons/icons';
import type { CellularQualityEnum } from '../../../../data/models/markers';
import { CellularQualityExt } from '../../../utils/ext/cellular_ext';
import { useAppTheme } from '../theme';
import { cssColor, withOpacity } from '../theme/colors/color';
import './components.css';

const BAR_HEIGHTS = [4.5, 8, 12, 15] as const;

function QualityIndicatorStick({ height, color, filled }: { height: number; color: string; filled: boolean }) {
  return <span className="app-quality-stick" data-filled={filled} style={{ height, backgroundColor: color }} />;
}

export interface QualityIndicatorProps {
  readonly quality: CellularQualityEnum;
  /** White bars for a dark ground. */
  readonly light?: boolean;
}

export function QualityIndicator({ quality, light = false }: QualityIndicatorProps) {
  const c = useAppTheme().colors;
  const filledCount = CellularQualityExt.filledBars(quality);
  const label = CellularQualityExt.dataLabel(quality);
  const filled = cssColor(light ? c.white : c.primary);
  const empty = cssColor(light ? withOpacity(c.white, 0.34) : quality === 'no' ? c.additional1 : c.additional3);
  const labelColor = cssColor(light ? c.white : c.black);
  return (
    <span className="app-quality-indicator" data-testid="quality-indicator" data-quality={quality} style={{ paddingLeft: label === null ? 0 : 12 }}>
      {label !== null && (
        <span className="app-quality-label" data-testid="quality-label" style={{ color: labelColor }}>
          <span style={{ whiteSpace: 'pre' }}>{label}</span>
          <IonIcon icon={swapVertical} aria-hidden="true" style={{ fontSize: 7, color: labelColor }} />
        </span>
      )}
      {BAR_HEIGHTS.map((h, i) => (
        <QualityIndicatorStick key={h} height={h} filled={i < filledCount} color={i < filledCount ? filled : empty} />
      ))}
    </span>
  );
}
