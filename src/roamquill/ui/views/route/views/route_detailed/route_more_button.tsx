// The "more" menu of the dark header: the route on the map and the PDF export.
import { IonIcon } from '@ionic/react';
import { documentOutline, ellipsisVertical, mapOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useS } from '../../../../../generated/l10n';
import { useAppTheme } from '../../../../common/theme';
import { textStyleCss } from '../../../../common/theme/text/text_style';

export interface RouteMoreButtonProps {
  readonly onShowOnMap: () => void;
  readonly onExportPDF: () => void;
}

export function RouteMoreButton({ onShowOnMap, onExportPDF }: RouteMoreButtonProps) {
  const s = useS();
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const items = [
    { value: 'onMap', text: s.routeDetailedViewShowOnMap, icon: mapOutline, run: onShowOnMap },
    { value: 'pdf', text: s.routeDetailedViewExportPDF, icon: documentOutline, run: onExportPDF },
  ];
  return (
    <span className="route-more">
      <button type="button" className="route-more-button" data-testid="route-more" aria-label="more" onClick={() => setOpen(true)}>
        <IonIcon icon={ellipsisVertical} style={{ fontSize: 18, color: '#fff' }} />
      </button>
      {open && (
        <>
          <div className="route-more-backdrop" data-testid="route-more-backdrop" onClick={() => setOpen(false)} />
          <div className="route-more-menu" data-testid="route-more-menu" role="menu">
            {items.map((item) => (
              <button
                key={item.value}
                type="button"
                role="menuitem"
                className="route-more-item"
                data-testid={`route-more-${item.value}`}
                style={textStyleCss(theme.text)}
                onClick={() => {
                  setOpen(false);
                  item.run();
                }}
              >
                <span>{item.text}</span>
                <IonIcon icon={item.icon} style={{ fontSize: 20, color: '#000' }} />
              </button>
            ))}
          </div>
        </>
      )}
    </span>
  );
}
