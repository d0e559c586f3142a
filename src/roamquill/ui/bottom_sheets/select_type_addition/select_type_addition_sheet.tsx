// The add menu: what to create (a place, a moment, a route or an article),
// and a kind of content that is coming soon.
import { IonIcon } from '@ionic/react';
import { cameraOutline, documentTextOutline, flashOutline, locationOutline, mapOutline } from 'ionicons/icons';
import { Fragment, type ReactNode } from 'react';
import { Assets } from '../../../../assets/assets.gen';
import { assetUrl, type AssetGenImage } from '../../../../assets/asset_image';
import { useS, S } from '../../../generated/l10n';
import { useAppTheme } from '../../common/theme';
import { cssColor } from '../../common/theme/colors/color';
import { textStyleCss } from '../../common/theme/text/text_style';
import { BottomSheetTile, BottomSheetWrapper, showBottomSheet } from '../bottom_sheet_wrapper';
import type { AdditionType } from './addition_type';
import './select_type_addition_sheet.css';

const PICTURE = 46;

/** The row's picture; a glyph in a tinted square stands in while the picture is not bundled. */
function RowPicture({ image, standIn }: { image: AssetGenImage; standIn: string }) {
  // The theme is read before the early return because hooks must run in the same order on each
  // render.
  const theme = useAppTheme();
  if (assetUrl(image.path) !== undefined) return image.image({ width: PICTURE, height: PICTURE });
  return (
    <span className="select-type-addition-picture" data-asset={image.path} style={{ backgroundColor: cssColor(theme.colors.splash) }}>
      <IonIcon icon={standIn} aria-hidden="true" style={{ fontSize: 26, color: cssColor(theme.colors.primary) }} />
    </span>
  );
}

/**
 * Drawn above each row by the row helper and once more below the last one.
 */
function Divider() {
  const theme = useAppTheme();
  return <div className="select-type-addition-divider" style={{ backgroundColor: cssColor(theme.colors.additional3) }} />;
}

/**
 * flexShrink 0 keeps the full height when the column has too little room; a flex child may
 * otherwise be squeezed.
 */
const gap = (height: number) => <div style={{ height, flexShrink: 0 }} />;

export interface SelectTypeAdditionSheetProps {
  /** Called with the chosen kind; the sheet closes. */
  readonly onSelect: (type: AdditionType) => void;
}

/**
 * Passes the tapped row's type to onSelect and does not close anything itself; the opener's
 * callback does that. Four rows come from a table, while the inactive one is written out
 * separately because its key, "activity", is not an AdditionType and it takes no taps.
 */
export function SelectTypeAdditionSheet({ onSelect }: SelectTypeAdditionSheetProps) {
  const s = useS();
  const theme = useAppTheme();
  const picker = Assets.images.picker;
  // Array order is display order. The type checks that each entry is a valid AdditionType, not
  // that every kind is listed, so a new kind needs a row added here by hand.
  const rows: readonly { type: AdditionType; image: AssetGenImage; standIn: string; title: string }[] = [
    { type: 'place', image: picker.marker, standIn: locationOutline, title: s.selectTypeAdditionSheetAddPlace },
    { type: 'moment', image: picker.moment, standIn: cameraOutline, title: s.selectTypeAdditionSheetAddMoment },
    { type: 'route', image: picker.route, standIn: mapOutline, title: s.selectTypeAdditionSheetAddRoute },
    { type: 'article', image: picker.article, standIn: documentTextOutline, title: s.selectTypeAdditionSheetAddArticle },
  ];
  // Puts the divider above the content, so five rows draw five lines and the separate Divider
  // after them draws the sixth. The key sits on the Fragment because that is the outermost element
  // of each mapped item.
  const row = (key: string, content: ReactNode) => (
    <Fragment key={key}>
      <Divider />
      {gap(5)}
      {content}
      {gap(5)}
    </Fragment>
  );
  return (
    <BottomSheetWrapper>
      <div data-testid="select-type-addition-sheet" style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={textStyleCss(theme.h1)}>{s.selectTypeAdditionCreate}</div>
        {gap(20)}
        {rows.map((r) =>
          row(
            r.type,
            <div data-addition={r.type}>
              <BottomSheetTile image={<RowPicture image={r.image} standIn={r.standIn} />} title={r.title} onTap={() => onSelect(r.type)} />
            </div>,
          ),
        )}
        {row(
          'activity',
          <div className="select-type-addition-inactive" data-addition="activity" aria-disabled>
            <RowPicture image={picker.activity} standIn={flashOutline} />
            <span style={{ ...textStyleCss(theme.button1), color: cssColor(theme.colors.neutralVariant2) }}>{s.selectTypeAdditionSheetAddActivity}</span>
            <span className="select-type-addition-soon" style={{ backgroundColor: cssColor(theme.colors.neutralVariant2) }}>
              <span style={textStyleCss(theme.button6)}>{s.selectTypeAdditionSheetSoon}</span>
            </span>
          </div>,
        )}
        <Divider />
        {gap(47)}
      </div>
    </BottomSheetWrapper>
  );
}

/** Opens the add menu; resolves with the choice, or undefined when it is dismissed without one. */
export function showSelectTypeAdditionalSheet(): Promise<AdditionType | undefined> {
  // S.current is used because this is no component and cannot call the useS hook; the label is
  // read once, at opening. The type passed to close becomes the promise's result.
  return showBottomSheet<AdditionType>((close) => <SelectTypeAdditionSheet onSelect={(type) => close(type)} />, { label: S.current.selectTypeAdditionCreate });
}
