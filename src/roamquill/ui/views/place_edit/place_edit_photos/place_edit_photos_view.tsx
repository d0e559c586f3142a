// The photo adding screen: the photo picker and editor, whose save proposes
// the edited photos for the place.
import { useState } from 'react';
import type { MarkerDTO } from '../../../../../data/models/markers/marker_dto';
import { useMaybeAppRouter } from '../../../../app/router';
import type { PlaceEditPhotosRouteArgs } from '../../../../app/router/route_args';
import { useAppTheme } from '../../../common/theme';
import { cssColor } from '../../../common/theme/colors/color';
import { useViewModel } from '../../../common/view_model';
import { PhotosEditView } from '../../photos_edit/photos_edit_view';
import type { PhotosEditDeps } from '../../photos_edit/photos_edit_dependencies';
import { PlaceEditPhotosViewModel } from './place_edit_photos_view_model';
import type { PlaceEditPhotosDeps } from './place_edit_photos_dependencies';
import { placeEditPhotosDependencies } from './place_edit_photos_source';

export interface PlaceEditPhotosViewProps {
  readonly place: MarkerDTO;
  readonly deps?: PlaceEditPhotosDeps;
  /** The editor's collaborators in place of the container's. */
  readonly editorDeps?: PhotosEditDeps;
}

export function PlaceEditPhotosView({ place, deps, editorDeps }: PlaceEditPhotosViewProps) {
  const router = useMaybeAppRouter();
  // The lazy initializer keeps the collaborators chosen on the first render, so a later change of
  // `deps` or `router` has no effect.
  const [collaborators] = useState<PlaceEditPhotosDeps>(
    () =>
      deps ?? placeEditPhotosDependencies(router),
  );
  // The addresses of stored photos live inside this instance, so a repeated save skips them only
  // while the same model is in use.
  const model = useViewModel(() => new PlaceEditPhotosViewModel(place, collaborators));
  const c = useAppTheme().colors;
  // `onSave` waits for the whole save but drops its boolean: the model itself calls `close`, and
  // only after a successful send. `editorDeps` is spread in only when given, so the editor gets no
  // explicit undefined `deps`.
  return (
    <div className="ion-page" data-testid="place-edit-photos" style={{ backgroundColor: cssColor(c.white), paddingTop: 'var(--ion-safe-area-top)', paddingBottom: 'var(--ion-safe-area-bottom)' }}>
      <PhotosEditView {...(editorDeps ? { deps: editorDeps } : {})} onSave={async (photos) => void (await model.onSaveTap(photos))} />
    </div>
  );
}

/** The routed screen. */
export default function PlaceEditPhotosPage({ place }: PlaceEditPhotosRouteArgs) {
  // The cast is not checked at run time; whoever opens the route must pass a MarkerDTO.
  return <PlaceEditPhotosView place={place as MarkerDTO} />;
}

