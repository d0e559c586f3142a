// The creation date caption of a card.
import { formatCreateDate } from '../../../utils/string_utils';
import { useAppTheme } from '../theme';
import { cssColor } from '../theme/colors/color';
import { textStyleCss } from '../theme/text/text_style';

/**
 * The theme hook runs before the early return, so the order of hooks is the same with and without
 * a time.
 */
export function FeedCreateDate({ time }: { time?: string | null }) {
  const theme = useAppTheme();
  // Without a time no element is left behind.
  if (time === null || time === undefined) return null;
  return (
    <div className="feed-create-date" data-testid="feed-create-date" style={{ ...textStyleCss(theme.h4), color: cssColor(theme.colors.additional1) }}>
      {formatCreateDate(time)}
    </div>
  );
}
