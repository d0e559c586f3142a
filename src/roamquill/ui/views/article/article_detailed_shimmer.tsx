// The placeholder of the article page while the article loads.
import { AppShimmer } from '../../common/images';
import { useAppTheme } from '../../common/theme';
import { textStyleCss } from '../../common/theme/text/text_style';

/**
 * Takes no props and never ends by itself: isLoading is fixed and child is null, so it shows the
 * placeholder until the article page swaps it for the real list. The page does so once the model
 * is idle and has an article. The literal "nickname" is filler that gives the author row a text's
 * width, not data.
 */
export function ArticleDetailedShimmer() {
  const theme = useAppTheme();
  return (
    <div className="article-shimmer" data-testid="article-shimmer" aria-busy="true">
      <AppShimmer
        isLoading
        child={null}
        placeholder={
          <div>
            <div className="article-shimmer-bar" style={{ height: 40 }} />
            <div className="article-shimmer-author">
              <span className="article-shimmer-circle" />
              <span style={{ ...textStyleCss(theme.text), fontWeight: 500 }}>nickname</span>
              <span className="article-shimmer-box" />
              <span className="article-shimmer-circle" style={{ width: 24, height: 24 }} />
            </div>
            <div className="article-shimmer-bar" style={{ height: 24, width: '70%' }} />
            <div className="article-shimmer-bar" />
            <div className="article-shimmer-bar" style={{ width: '85%' }} />
            <div className="article-shimmer-cover" />
          </div>
        }
      />
    </div>
  );
}
