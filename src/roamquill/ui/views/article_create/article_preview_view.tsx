// The full preview as a screen module.
import { ArticlePreviewPage } from './article_preview_views';

export default ArticlePreviewPage;
