// The "more" menu of the dark header: the route on the map and the PDF export.
import { IonIcon } from '@ionic/react';
import { documentOutline, ellipsisVertical, mapOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useS, S } from '../../../../../generated/l10n';
import { useAppTheme } from '../../../../common/theme';
import { textStyleCss } from '../../../../common/theme/text/text_style';

/**
 * Draws a button that opens a two-item menu over the page. A press measures the button and stores
 * the resulting position in one state value, which also serves as the open flag: null means
 * closed. The menu is rendered through a portal into document.body, so its markup sits outside the
 * header. Pressing the backdrop or choosing an item sets the value back to null, and an item then
 * calls its callback from the props.
 */
export interface RouteMoreButtonProps {
  readonly onShowOnMap: () => void;
  readonly onExportPDF: () => void;
}

export function RouteMoreButton({ onShowOnMap, onExportPDF }: RouteMoreButtonProps) {
  const s = useS();
  const theme = useAppTheme();
  // The menu's place on the screen: 50 px below the button, its right edge at the button's.
  const [open, setOpen] = useState<{ top: number; right: number } | null>(null);
  const button = useRef<HTMLButtonElement>(null);
  const show = () => {
    const r = button.current?.getBoundingClientRect();
    // The rectangle is in viewport pixels, so a button with top 10 and right edge 390 in a window
    // 400 px wide gives top 60 and right 10. Without an element the fallback is top 50 and right
    // 8.
    setOpen({ top: (r?.top ?? 0) + 50, right: r ? window.innerWidth - r.right : 8 });
  };
  const items = [
    { value: 'onMap', text: s.routeDetailedViewShowOnMap, icon: mapOutline, run: onShowOnMap },
    { value: 'pdf', text: s.routeDetailedViewExportPDF, icon: documentOutline, run: onExportPDF },
  ];
  return (
    <span className="route-more">
      <button ref={button} type="button" className="route-more-button" data-testid="route-more" aria-label={S.current.moreButton} onClick={show}>
        <IonIcon aria-hidden="true" icon={ellipsisVertical} style={{ fontSize: 18, color: '#fff' }} />
      </button>
      {open &&
        createPortal(
        <>
          <div className="route-more-backdrop" data-testid="route-more-backdrop" onClick={() => setOpen(null)} />
          <div className="route-more-menu" data-testid="route-more-menu" role="menu" style={{ top: open.top, right: open.right }}>
            {items.map((item) => (
              <button
                key={item.value}
                type="button"
                role="menuitem"
                className="route-more-item"
                data-testid={`route-more-${item.value}`}
                style={textStyleCss(theme.text)}
                onClick={() => {
                  // The menu is told to close first, so a callback that throws cannot leave it
                  // open.
                  setOpen(null);
                  item.run();
                }}
              >
                <span>{item.text}</span>
                <IonIcon aria-hidden="true" icon={item.icon} style={{ fontSize: 20, color: '#000' }} />
              </button>
            ))}
          </div>
        </>,
        document.body,
      )}
    </span>
  );
}
