// The page of one moment (the target of moment links).
import { useState } from 'react';
import { useS } from '../../../generated/l10n';
import { CustomAppBar } from '../../common/components/custom_app_bar';
import { useViewModel } from '../../common/view_model';
import { PostItem } from '../home/views/posts/post/post_item';
import { PostViewModel } from './post_view_model';
import type { PostPageDeps } from './post_dependencies';
import { postPageDependencies } from './post_source';
import './post_view.css';
import { useMaybeAppRouter } from '../../../app/router';

/**
 * The title follows the model: the page title once a post is there, blank after a failed load, the
 * loading text until either happens. The post itself is drawn only when the model is no longer
 * busy.
 */
function PostView({ id, deps }: { id: string; deps?: PostPageDeps }) {
  const router = useMaybeAppRouter();
  // The lazy initializer's result is kept from the first render, so later renders go on with the
  // same collaborators even when the deps prop changes.
  const [services] = useState(() => deps ?? postPageDependencies(router));
  const model = useViewModel(() => new PostViewModel(id, services));
  const s = useS();
  return (
    <div className="post-page" data-testid="post-page">
      <CustomAppBar title={model.post ? s.postViewTitle : model.failed ? '' : s.postViewLoading} showBack onBack={() => model.onBackTap()} centerTitle systemOverlayStyle="dark" />
      <div className="post-page-body">{!model.isBusy && model.post && <PostItem post={model.post} zoomable />}</div>
    </div>
  );
}

export default PostView;
