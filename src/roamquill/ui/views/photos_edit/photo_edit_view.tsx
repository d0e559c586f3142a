// The single-photo editor: the photo in a pannable, zoomable frame with a
// grid, the filter strip, and cancel and save below.
import { useState } from 'react';
import type { MediaFilter } from '../../../../data/models/common/media_filter';
import { useMaybeAppRouter } from '../../../app/router';
import type { PhotoEditRouteArgs } from '../../../app/router/route_args';
import { handleUncaughtError } from '../../../app/error_hooks';
import { S } from '../../../generated/l10n/l10n';
import { useAppTheme } from '../../common/theme';
import { cssColor } from '../../common/theme/colors/color';
import { useViewModel } from '../../common/view_model';
import { BottomBar } from '../post_create/bottom_bar';
import { FiltersBar } from './filters_bar';
import { PhotoWithFilter } from './photo_with_filter';
import { PhotoEditViewModel } from './photo_edit_view_model';
import type { PhotoEditDeps } from './photo_edit_dependencies';
import './photos_edit.css';

export interface PhotoEditViewProps {
  readonly photo: MediaFilter;
  readonly deps?: PhotoEditDeps;
}

/**
 * A tap in the strip sets the model's filter, which the frame takes up at the next render. Save
 * closes with a copy carrying that filter, while cancel closes with no result. A failed save
 * leaves the editor open and goes to the uncaught-error handler.
 */
export function PhotoEditView({ photo, deps }: PhotoEditViewProps) {
  const router = useMaybeAppRouter();
  const theme = useAppTheme();
  // Made once for the life of the component. Without `deps`, closing pops the route with the
  // result, or does nothing if there is no router.
  const [collaborators] = useState<PhotoEditDeps>(() => deps ?? { close: (result) => void router?.pop(result) });
  // The model has its filter and crop from its constructor and no loading step of its own, so the
  // ready step is skipped.
  const model = useViewModel(() => new PhotoEditViewModel(collaborators, photo), { skipReady: true });
  // A copy for display only; the strip below gets `model.photo` itself, and save builds its own
  // copy.
  const shown = model.photo.copyWith({ colorFilter: model.filter, cropped: model.croppedFile });
  return (
    <div className="photos-edit-screen" data-testid="photo-edit" style={{ backgroundColor: cssColor(theme.colors.white) }}>
      <div className="photos-edit-content">
        <div className="photos-edit-frames">
          <PhotoWithFilter photo={shown} cropMode />
        </div>
        <FiltersBar photo={model.photo} onTap={(filter) => model.onFilterChanged(filter)} />
      </div>
      <BottomBar
        onCancel={() => model.onCancelTap()}
        onNext={() => void model.onSaveTap().catch((error: unknown) => void handleUncaughtError(error))}
        nextTitle={S.current.postCreatePhotoEditSetChanges}
        loading={model.isBusy}
      />
    </div>
  );
}

function PhotoEditScreen({ photo }: PhotoEditRouteArgs) {
  // The cast checks nothing at run time, so whoever opens this route must pass a `MediaFilter`.
  return <PhotoEditView photo={photo as MediaFilter} />;
}

export default PhotoEditScreen;
