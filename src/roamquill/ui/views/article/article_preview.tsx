// The small tile of an article in lists (a profile's articles, favourites,
// the content picker): the first photo, the title and up to three hobby chips
// with the age of the article.
import type { ArticleShortDTO } from '../../../../data/models/articles';
import { InterestDTO } from '../../../../data/models/profile';
import { getDateTimeAgoText } from '../../../utils/string_utils';
import { HobbyChipItem } from '../../common/hobby_chip_item/hobby_chip_item';
import { AppImage } from '../../common/images';
import { useAppTheme } from '../../common/theme';
import { cssColor } from '../../common/theme/colors/color';
import { textStyleCss } from '../../common/theme/text/text_style';
import './article.css';

/**
 * The whole tile is one button, so a tap on a chip or the photo also reaches onTap. A fourth tag
 * and those after it are dropped, and each tag serves as its chip's key. Passing now fixes the
 * moment the age is counted from; without it the option is left out altogether.
 */
export function ArticlePreview({ article, onTap, now }: { article: ArticleShortDTO; onTap: () => void; now?: Date }) {
  const theme = useAppTheme();
  // A missing or empty createdAt gives null, while an unreadable string gives a Date whose time is
  // NaN. The check before the age catches that second case, so such a tile shows its chips without
  // an age.
  const createdAt = article.createdAt ? new Date(article.createdAt) : null;
  return (
    <button type="button" className="article-preview" data-testid="article-preview" onClick={onTap}>
      <span className="article-preview-photo">
        <AppImage url={article.photos[0]?.fullUrl ?? null} />
      </span>
      <span className="article-preview-column">
        <span className="article-preview-name" style={textStyleCss(theme.h2)}>
          {`${article.name ?? ''}\n\n`}
        </span>
        <span className="article-preview-row">
          {article.tags.slice(0, 3).map((tag) => (
            <HobbyChipItem key={tag} hobby={InterestDTO.create({ interest: tag })} showSharedMark={false} />
          ))}
          <span className="article-gap" />
          {createdAt && !Number.isNaN(createdAt.getTime()) && (
            <span data-testid="article-preview-age" style={{ ...textStyleCss(theme.text), color: cssColor(theme.colors.additional1) }}>
              {getDateTimeAgoText(createdAt, { format: 'dd.MM', ...(now ? { now } : {}) })}
            </span>
          )}
        </span>
      </span>
    </button>
  );
}
