// One block of an article: its title, its Markdown text with the offer to
// translate it, and its photos.
import type { ArticleBlockDTO } from '../../../../data/models/articles';
import { AppImagesCarousel } from '../../common/images';
import { RichTextWidget } from '../../common/rich_text/rich_text_widget';
import { useAppTheme } from '../../common/theme';
import { textStyleCss } from '../../common/theme/text/text_style';
import { FeedTranslateButton } from '../../common/feed_translate_button/feed_translate_button';

/** The block text shown: only a text saved in the Markdown format. */
function blockText(block: ArticleBlockDTO) {
  const text = block.description;
  return text && text.format.includes('delta') ? text : null;
}

export function ArticleBlocWidget({ block }: { block: ArticleBlockDTO }) {
  const theme = useAppTheme();
  const text = blockText(block);
  return (
    <section className="article-block" data-testid="article-block">
      <div className="article-block-title" style={textStyleCss(theme.h1)}>
        {block.title ?? ''}
      </div>
      <div className="article-block-text">{text && <RichTextWidget text={text} />}</div>
      <div className="article-block-translate">
        <FeedTranslateButton text={block.description?.text ?? ''} title={block.title ?? null} />
      </div>
      {block.photos.length > 0 && <AppImagesCarousel photos={block.photos} />}
    </section>
  );
}
