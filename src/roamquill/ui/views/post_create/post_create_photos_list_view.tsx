// The photos step of the moment wizard: the photo editor embedded, its
// edited photos going into the draft before the details step opens.
import { useState } from 'react';
import type { PhotoSource } from '../../../app/router/record_types';
import { useMaybeAppRouter } from '../../../app/router';
import { useViewModel } from '../../common/view_model';
import { PhotosEditView } from '../photos_edit/photos_edit_view';
import { PostCreatePhotosListViewModel } from './post_create_photos_list_view_model';
import { postCreatePhotosListDependencies } from './post_create_photos_list_source';

export interface PostCreatePhotosListViewProps {
  /** Given by the place card (false); the step goes on along the wizard either way. */
  readonly popUntilRoot?: boolean;
  readonly source?: PhotoSource;
}

function PostCreatePhotosListView({ source }: PostCreatePhotosListViewProps) {
  const router = useMaybeAppRouter();
  const [deps] = useState(() => postCreatePhotosListDependencies(router));
  const model = useViewModel(() => new PostCreatePhotosListViewModel(deps, source ?? 'gallery'), { skipReady: true });
  return <PhotosEditView source={model.source} onSave={(photos) => model.onSaveTap(photos)} />;
}

export default PostCreatePhotosListView;

