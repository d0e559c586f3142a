// One block of an article: its title, its Markdown text with the offer to
// translate it, and its photos.
import type { ArticleBlockDTO } from '../../../../data/models/articles';
import { AppImagesCarousel } from '../../common/images';
import { shownRichText, RichTextWidget } from '../../common/rich_text/rich_text_widget';
import { useAppTheme } from '../../common/theme';
import { textStyleCss } from '../../common/theme/text/text_style';
import { ArticleTranslatedText } from './article_translate';

/** The block text shown: only a text saved in the Markdown format. */
export function blockText(block: ArticleBlockDTO) {
  const text = block.description;
  return text && text.format.includes('delta') ? text : null;
}

export function ArticleBlocWidget({ block }: { block: ArticleBlockDTO }) {
  const theme = useAppTheme();
  const text = blockText(block);
  const plain = text ? shownRichText(text) : '';
  return (
    <section className="article-block" data-testid="article-block">
      <div className="article-block-title" style={textStyleCss(theme.h1)}>
        {block.title ?? ''}
      </div>
      <ArticleTranslatedText text={block.description?.text ?? ''}>
        {(shown) => <div className="article-block-text">{text && <RichTextWidget key={shown} text={shown === plain ? text : text.copyWith({ text: shown })} />}</div>}
      </ArticleTranslatedText>
      {block.photos.length > 0 && <AppImagesCarousel photos={block.photos} />}
    </section>
  );
}
