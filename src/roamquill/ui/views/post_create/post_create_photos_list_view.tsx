// The photos step of the moment wizard: the photo editor embedded, its
// edited photos going into the draft before the details step opens.
import { useState } from 'react';
import type { PhotoSource } from '../../../app/router/record_types';
import { loadedContainer } from '../../../app/container_access';
import { useMaybeAppRouter } from '../../../app/router';
import { PostCreateInfoRoute } from '../../../app/router/routes';
import { useViewModel } from '../../common/view_model';
import { PhotosEditView } from '../photos_edit/photos_edit_view';
import { originPathOf } from '../photos_edit/photos_edit_view_model';
import { PostCreatePhotosListViewModel } from './post_create_photos_list_view_model';

export interface PostCreatePhotosListViewProps {
  readonly source?: PhotoSource;
}

export function PostCreatePhotosListView({ source }: PostCreatePhotosListViewProps) {
  const router = useMaybeAppRouter();
  const [deps] = useState(() => {
    const { critical, common } = loadedContainer();
    return {
      postsService: common.postsService,
      mediaService: critical.mediaService,
      openInfo: () => void router?.push(PostCreateInfoRoute),
      originPathOf,
    };
  });
  const model = useViewModel(() => new PostCreatePhotosListViewModel(deps, source ?? 'gallery'), { skipReady: true });
  return <PhotosEditView source={model.source} onSave={(photos) => model.onSaveTap(photos)} />;
}

export default PostCreatePhotosListView;
