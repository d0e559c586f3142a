// The strip of the 18 colour filters, each its name over a thumbnail of the
// photo's own picture seen through that filter; a tap on the thumbnail picks it.
import { useEffect } from 'react';
import { ColorFilterType } from '../../../../data/models/common/enums/color_filter_type';
import type { MediaFilter } from '../../../../data/models/common/media_filter';
import { colorFilterCss, ensureColorFilterDefs } from '../../common/images/color_filter_defs';
import { useAppTheme } from '../../common/theme';
import { cssColor } from '../../common/theme/colors/color';
import { textStyleCss } from '../../common/theme/text/text_style';
import { useObjectUrl } from '../../common/images/photo_miniature';

interface FiltersBarItemProps {
  readonly type: ColorFilterType;
  readonly url: string | null;
  readonly onTap: (type: ColorFilterType) => void;
}

/** One filter: its name as a label over its thumbnail, the thumbnail the button. */
function FiltersBarItem({ type, url, onTap }: FiltersBarItemProps) {
  const theme = useAppTheme();
  return (
    <div className="filters-bar-column">
      <span style={{ ...textStyleCss(theme.h2), color: cssColor(theme.colors.black) }}>{type}</span>
      <button type="button" className="filters-bar-item" data-testid={`filter-${type}`} aria-label={type} onClick={() => onTap(type)}>
        {url && <img src={url} alt="" draggable={false} style={{ filter: colorFilterCss(type) }} />}
      </button>
    </div>
  );
}

export interface FiltersBarProps {
  readonly photo: MediaFilter;
  readonly onTap: (type: ColorFilterType) => void;
}

export function FiltersBar({ photo, onTap }: FiltersBarProps) {
  useEffect(() => ensureColorFilterDefs(), []);
  // One decoded picture for all 18 thumbnails: the original bytes, never the crop.
  const url = useObjectUrl(photo.photo);
  return (
    <div className="filters-bar" data-testid="filters-bar">
      {ColorFilterType.values.map((type) => (
        <FiltersBarItem key={type} type={type} url={url} onTap={onTap} />
      ))}
    </div>
  );
}
