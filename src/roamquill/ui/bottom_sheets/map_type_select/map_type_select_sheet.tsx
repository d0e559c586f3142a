// The map type sheet: a row of providers and a row of the held provider's
// presentations. Every choice is reported through `onChange`; the screen
// decides what to do with it.
import type { ReactNode } from 'react';
import { MapTypeEnum, type MapTypeDTO } from '../../../../data/models/map';
import type { AssetGenImage } from '../../../../assets/asset_image';
import { useS } from '../../../generated/l10n';
import { MapPresentationTypeEnumExt, MapTypeEnumExt } from '../../../utils/ext/map_type_ext';
import { useAppTheme } from '../../common/theme';
import { cssColor } from '../../common/theme/colors/color';
import { textStyleCss } from '../../common/theme/text/text_style';
import { useViewModel } from '../../common/view_model';
import { BottomSheetWrapper, showBottomSheet } from '../bottom_sheet_wrapper';
import { MapTypeSelectSheetModel } from './map_type_select_sheet_model';
import './map_type_select_sheet.css';

/**
 * The sheet keeps no result of its own: the caller learns of a choice through onChange, which may
 * be called several times before close.
 */
export interface MapTypeSelectSheetProps {
  /**
   * The value the sheet opens with. It goes into the model, and what is marked afterwards follows
   * the model, not this prop.
   */
  readonly current: MapTypeDTO;
  readonly onChange: (value: MapTypeDTO) => void;
  /** Closes the sheet. */
  readonly close: () => void;
  /** The providers offered; every offered provider by default. */
  readonly providers?: readonly MapTypeEnum[];
}

/**
 * A picture with its title, used for both rows: rounded squares for providers, circles for
 * presentations. The ring around the held one is an outline, which takes no layout space, and its
 * offset of -3 draws the 3px inside the picture's edge, so selecting an item shifts nothing.
 * Wrapper and image get the same radius so that ring and picture keep one shape. aria-pressed
 * tells assistive technology which item is held.
 */
function Item({ image, title, held, round, onTap, testId }: { image: AssetGenImage; title: string; held: boolean; round: boolean; onTap: () => void; testId: string }) {
  const theme = useAppTheme();
  return (
    <button type="button" className="map-type-item" data-testid={testId} aria-pressed={held} onClick={onTap}>
      <span
        className="map-type-item-image"
        style={{ borderRadius: round ? '50%' : 12, outline: held ? `3px solid ${cssColor(theme.colors.links)}` : 'none', outlineOffset: -3 }}
      >
        {image.image({ width: 74, height: 74, style: { borderRadius: round ? '50%' : 12 } })}
      </span>
      <span className="map-type-item-title" style={textStyleCss(theme.h4)}>
        {title}
      </span>
    </button>
  );
}

/**
 * The test id sits on the element that directly holds the items, so a test can read a row's titles
 * as one text.
 */
function Row({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div className="map-type-row" data-testid={testId}>
      {children}
    </div>
  );
}

/**
 * Taps go to the model, which reports them and asks for closing; the component only draws the
 * state it finds there. The second row is computed from model.type, so a change of provider
 * exchanges the presentations on the next render. A provider tap alone leaves the sheet open
 * unless that provider is already held.
 */
export function MapTypeSelectSheet({ current, onChange, close, providers = MapTypeEnum.available }: MapTypeSelectSheetProps) {
  const s = useS();
  const theme = useAppTheme();
  // onChange and close are handed straight to the model, which decides when to call them; the item
  // handlers must not call them as well, or a choice would be reported twice.
  const model = useViewModel(() => new MapTypeSelectSheetModel(current, onChange, close), { skipReady: true });
  return (
    <BottomSheetWrapper>
      <div data-testid="map-type-select-sheet">
        <Row testId="map-type-providers">
          {providers.map((t) => (
            <Item key={t} testId={`map-type-${t}`} image={MapTypeEnumExt.image(t)} title={MapTypeEnumExt.title(t, s)} held={model.type === t} round={false} onTap={() => model.onTypeChange(t)} />
          ))}
        </Row>
        <div className="map-type-divider" style={{ backgroundColor: cssColor(theme.colors.additional3) }} />
        <Row testId="map-type-presentations">
          {MapTypeEnum.availableTypes(model.type).map((p) => (
            <Item
              key={p}
              testId={`map-presentation-${p}`}
              image={MapPresentationTypeEnumExt.image(p)}
              title={MapPresentationTypeEnumExt.title(p, s)}
              held={model.presentation === p}
              round
              onTap={() => model.onSelect(p)}
            />
          ))}
        </Row>
      </div>
    </BottomSheetWrapper>
  );
}

/** Opens the map type sheet; resolves when it has closed. Choices arrive through `onChange` only. */
export async function showMapTypeSelectSheet(current: MapTypeDTO, onChange: (value: MapTypeDTO) => void, providers?: readonly MapTypeEnum[]): Promise<void> {
  // The promise carries no value, so a caller that awaits it cannot tell a choice from a
  // dismissal. Without a providers argument the property is left out and the component's default
  // applies; an empty array is passed on and gives an empty provider row.
  await showBottomSheet<void>((close) => <MapTypeSelectSheet current={current} onChange={onChange} close={() => close()} {...(providers ? { providers } : {})} />);
}
