// The item preview as a screen module.
import { ArticleItemPreviewPage } from './article_preview_views';

export default ArticleItemPreviewPage;
